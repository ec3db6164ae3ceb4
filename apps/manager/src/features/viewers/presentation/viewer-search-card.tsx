import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';
import { AppButton } from '../../../ui/app-button';
import { IconAction } from '../../../ui/icon-action';
import { materialIcon } from '../../../ui/material-icon';
import { TextField } from '../../../ui/text-field';

export type ViewerSearchCardProps = {
  query: string;
  onChangeQuery: (query: string) => void;
  /** The keyboard's search action and the "Search" button. */
  onSearch: () => void;
  onClear: () => void;
  onSmartPaste: () => void;
};

/** The e-mail search; typing alone starts nothing. */
export function ViewerSearchCard({
  query,
  onChangeQuery,
  onSearch,
  onClear,
  onSmartPaste,
}: ViewerSearchCardProps) {
  // "Search" beside the field where both fit with room for a whole address; on a phone, under it.
  const beside = useWindowDimensions().width >= 600;
  return (
    <Card style={styles.card}>
      <View style={[styles.row, beside && styles.beside]}>
        <View style={[styles.field, beside && styles.fieldBeside]}>
          <TextField
            label="Search viewer by email..."
            value={query}
            onChangeText={onChangeQuery}
            onSubmitEditing={onSearch}
            returnKeyType="search"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            contentStyle={query !== '' ? styles.roomForTwo : styles.roomForOne}
            left={<TextField.Icon icon={materialIcon('search')} forceTextInputFocus={false} />}
          />
          {/* The field takes one end adornment only; both icons sit over its end instead. */}
          <View style={styles.endIcons}>
            {query !== '' ? <IconAction icon="clear" label="Clear" onPress={onClear} /> : null}
            <IconAction
              icon="content-paste"
              label="Smart Paste from WhatsApp Message"
              onPress={onSmartPaste}
              color={Palette.blue}
            />
          </View>
        </View>
        <AppButton mode="contained" style={styles.search} frameStyle={styles.searchPlace} onPress={onSearch}>
          Search
        </AppButton>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { ...AdsTheme.card, marginHorizontal: 12, marginTop: 0 },
  // The field across the card, so a whole e-mail address shows beside its icons; the button under it.
  row: { gap: 8, paddingVertical: 10, paddingHorizontal: 6 },
  beside: { flexDirection: 'row', alignItems: 'center' },
  field: { justifyContent: 'center' },
  fieldBeside: { flex: 1 },
  // Room for the end icons: each is 40 with 6 around it, and 4 of that margin may lie over the text's.
  roomForOne: { paddingRight: 48 },
  roomForTwo: { paddingRight: 96 },
  endIcons: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
  search: { borderRadius: 8 },
  searchPlace: { alignSelf: 'flex-end' },
});
