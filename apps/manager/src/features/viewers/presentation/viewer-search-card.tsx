import { StyleSheet, View } from 'react-native';
import { Card, HelperText } from 'react-native-paper';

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
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.field}>
          <TextField
            label="Search viewer by email..."
            value={query}
            onChangeText={onChangeQuery}
            onSubmitEditing={onSearch}
            returnKeyType="search"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            contentStyle={styles.input}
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
        <AppButton mode="contained" style={styles.search} onPress={onSearch}>
          Search
        </AppButton>
      </View>
      {error !== '' ? (
        <HelperText type="error" role="alert" style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { ...AdsTheme.card, marginHorizontal: 12, marginTop: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  field: { flex: 1, justifyContent: 'center' },
  // Room for the two end icons.
  input: { paddingRight: 88 },
  endIcons: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
  search: { borderRadius: 8 },
  error: { marginTop: -6, paddingHorizontal: 14, paddingBottom: 8 },
});
