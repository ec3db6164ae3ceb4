/*
 * Shows the seller details that viewers see and lets the manager edit two of them, the WhatsApp
 * number and the price per token. The typed texts belong to the parent and come in as props; each
 * keystroke goes back through a callback. Saving checks both texts together and passes the parsed
 * values to the marketplace notifier, so nothing reaches it while either one is invalid. The stock
 * line at the bottom depends on the balance alone.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { type JsonObject, readText } from '@quenbrook/core';
import { StyleSheet, View } from 'react-native';
import { Card, HelperText, Text } from 'react-native-paper';

import { useHolder } from '../../../shared/use-holder';
import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';
import { AppButton } from '../../../ui/app-button';
import { materialIcon } from '../../../ui/material-icon';
import { useMessageBar } from '../../../ui/message-bar';
import { fieldHintSize, TextField } from '../../../ui/text-field';
import { digitsOnly } from '../../../ui/whole-number-text';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';
import { ReadOnlyField } from './read-only-field';
import { checkViewerContactInput } from './viewer-contact-input';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

export type ViewerSettingsCardProps = {
  /** The profile state's data: the account's fields and "profile". */
  profile: JsonObject;
  /** The viewer token balance in its text form. */
  viewerBalance: string;
  priceText: string;
  /**
   * Receives the text after digitsOnly has filtered it, so signs and separators do not get into
   * the parent's state.
   */
  onPriceTextChange: (text: string) => void;
  whatsappText: string;
  /**
   * Receives the text exactly as typed; its form is checked only on saving. A local number such as
   * 03001234567 can therefore be entered but is refused then, since the check wants a plus sign
   * and 7 to 15 digits.
   */
  onWhatsappTextChange: (text: string) => void;
};

/** The name, e-mail, WhatsApp number and price per token that viewers see of this manager as a seller. */
export function ViewerSettingsCard({
  profile,
  viewerBalance,
  priceText,
  onPriceTextChange,
  whatsappText,
  onWhatsappTextChange,
}: ViewerSettingsCardProps) {
  const marketplace = useHolder(tokenMarketplaceProvider);
  const showMessage = useMessageBar();

  const save = () => {
    // Returns either the values to save or one message. For example, "150" with " +923001234567 "
    // gives the number 150 and the trimmed WhatsApp text, while a price of "0" is refused whatever
    // the other field holds.
    const input = checkViewerContactInput(priceText, whatsappText);
    if (!input.valid) {
      showMessage({ text: input.message });
      return;
    }
    // The screen shows the outcome from the marketplace state.
    void marketplace.saveViewerContactSettings(input.perTokenPricePkr, input.whatsappNumber);
  };

  // The balance arrives as text and is turned into a number only for the comparison; the sentence
  // below prints the text itself. An empty text becomes 0 and an unreadable one NaN, and neither
  // is greater than 0, so both show the "no stock" warning.
  const balance = Number(viewerBalance);
  const inStock = balance > 0;
  return (
    <Card style={styles.card}>
      <View style={styles.content}>
        <View style={styles.header}>
          <MaterialIcons name="storefront" size={22} color={Palette.amber} />
          <Text {...cardTitle} style={styles.title}>
            Viewer Contact & Token Price
          </Text>
        </View>
        <Text style={styles.explanation}>
          Viewers with your referral see only you when you have tokens in stock. Otherwise they see all
          managers who have stock — with name, email, WhatsApp and your price.
        </Text>
        <ReadOnlyField
          icon="person"
          label="Your Name (shown to viewers)"
          value={readText(profile, ['username', 'name'], 'Manager')}
        />
        <ReadOnlyField
          icon="email"
          label="Your Email (shown to viewers)"
          value={readText(profile, 'email') || '—'}
        />
        <View>
          <TextField
            label="WhatsApp Number"
            value={whatsappText}
            onChangeText={onWhatsappTextChange}
            placeholder="+923001234567"
            keyboardType="phone-pad"
            left={<TextField.Icon icon={materialIcon('chat')} color={Palette.green} />}
          />
          <HelperText type="info" style={fieldHintSize}>
            International format with country code
          </HelperText>
        </View>
        <TextField
          label="Price Per Token (PKR)"
          value={priceText}
          onChangeText={(text) => onPriceTextChange(digitsOnly(text))}
          keyboardType="number-pad"
          left={<TextField.Icon icon={materialIcon('payments')} />}
        />
        <View style={styles.stock}>
          <MaterialIcons
            name={inStock ? 'check-circle' : 'warning'}
            size={20}
            color={inStock ? Palette.green : Palette.orangeAccent}
          />
          <Text style={[styles.stockText, { color: inStock ? Palette.green : Palette.orangeAccent }]}>
            {inStock
              ? `You have ${viewerBalance} viewer token(s) in stock — viewers can see you when price is saved.`
              : 'No viewer tokens in stock — buy stock above, then viewers can find you.'}
          </Text>
        </View>
        <AppButton
          mode="contained"
          icon={materialIcon('save')}
          buttonColor={Palette.teal}
          textColor={Palette.onBright}
          onPress={save}
        >
          Save Settings
        </AppButton>
      </View>
    </Card>
  );
}

/**
 * The flex of stockText gives the sentence the width left beside the icon, so a long one wraps
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  card: AdsTheme.card,
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontWeight: 'bold', fontSize: textSize(16) },
  explanation: { fontSize: textSize(12), color: Palette.lightGrey },
  stock: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stockText: { flex: 1, fontSize: textSize(12) },
});
