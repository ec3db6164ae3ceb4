import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, HelperText } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';
import { AppButton } from '../../../ui/app-button';
import { IconAction } from '../../../ui/icon-action';
import { materialIcon } from '../../../ui/material-icon';
import { fieldHintSize, TextField } from '../../../ui/text-field';
import { useTextScale } from '../../../ui/use-text-scale';

export type ViewerSearchCardProps = {
  query: string;
  onChangeQuery: (query: string) => void;
  /** The keyboard's search action and the "Search" button. */
  onSearch: () => void;
  onClear: () => void;
  onSmartPaste: () => void;
  /** The last search's failure, shown under the field; "" for none. */
  error: string;
};

/** The e-mail search; typing alone starts nothing. */
export function ViewerSearchCard({
  query,
  onChangeQuery,
  onSearch,
  onClear,
  onSmartPaste,
  error,
}: ViewerSearchCardProps) {
  // "Search" beside the field where both fit with room for a whole address; on a phone, under it.
  const beside = useWindowDimensions().width >= 600;
  // On a phone, and with large text, the field takes the whole width: its icons go down beside "Search".
  const textScale = useTextScale();
  const iconsBelow = !beside || textScale > 1;
  // The field takes one end adornment only; both icons sit at its end, beside it, so neither its label
  // nor what is typed ever runs under them.
  const icons = (
    <View style={styles.endIcons}>
      {query !== '' ? <IconAction icon="clear" label="Clear" onPress={onClear} /> : null}
      <IconAction
        icon="content-paste"
        label="Smart Paste from WhatsApp Message"
        onPress={onSmartPaste}
        color={Palette.blue}
      />
    </View>
  );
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
            style={styles.input}
            left={<TextField.Icon icon={materialIcon('search')} forceTextInputFocus={false} />}
          />
          {iconsBelow ? null : icons}
        </View>
        <View style={styles.actions}>
          {iconsBelow ? icons : null}
          <AppButton
            mode="contained"
            style={styles.search}
            frameStyle={styles.searchPlace}
            onPress={onSearch}
          >
            Search
          </AppButton>
        </View>
      </View>
      {error !== '' ? (
        <HelperText type="error" role="alert" style={[styles.error, fieldHintSize]}>
          {error}
        </HelperText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { ...AdsTheme.card, marginHorizontal: 12, marginTop: 0 },
  // The field across the card, so a whole e-mail address shows beside its icons; the button under it.
  row: { gap: 8, paddingVertical: 10, paddingHorizontal: 6 },
  beside: { flexDirection: 'row', alignItems: 'center' },
  field: { flexDirection: 'row', alignItems: 'center' },
  fieldBeside: { flex: 1 },
  input: { flex: 1 },
  endIcons: { flexDirection: 'row', alignItems: 'center' },
  search: { borderRadius: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  searchPlace: { marginLeft: 'auto' },
  error: { marginTop: -6, paddingHorizontal: 14, paddingBottom: 8 },
});
