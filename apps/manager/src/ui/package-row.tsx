/*
 * Renders one package as a bordered row with its texts on the left and an order button on the
 * right. It holds no state: the figures come in as props, the total is worked out on each render,
 * and a press goes straight to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette, withOpacity } from '../theme/palette';
import { AppButton } from './app-button';
import { materialIcon } from './material-icon';
import { textSize } from '../theme/text-size';

export type PackageRowProps = {
  name: string;
  /**
   * Shown as the token count and multiplied by the rate for the total: 100 tokens at 2 PKR show
   * 200 PKR.
   */
  minQuantity: number;
  perTokenPricePkr: number;
  /** #RRGGBB, a bright one: the total, and the Order button (with a dark label). */
  accent: string;
  /**
   * Gets no arguments, so the caller must bind the package this row stands for.
   */
  onOrder: () => void;
};

/** One token package on offer: its size, rate and total, and the button that orders it. */
export function PackageRow({ name, minQuantity, perTokenPricePkr, accent, onOrder }: PackageRowProps) {
  return (
    <View style={[styles.row, { borderColor: withOpacity(accent, 0.3) }]}>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.detail}>{`Tokens: ${minQuantity}  |  Rate: ${perTokenPricePkr} PKR`}</Text>
        <Text
          style={[styles.total, { color: accent }]}
        >{`Total: ${minQuantity * perTokenPricePkr} PKR`}</Text>
      </View>
      <AppButton
        mode="contained"
        compact
        icon={materialIcon('receipt')}
        buttonColor={accent}
        textColor={Palette.onBright}
        accessibilityLabel={`Order ${name}`}
        onPress={onOrder}
      >
        Order
      </AppButton>
    </View>
  );
}

/**
 * The texts take the width the button leaves, so a long name wraps instead of pushing the button
 * out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginTop: 8,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold' },
  detail: { fontSize: textSize(12), color: Palette.lightGrey },
  total: { fontWeight: '600' },
});
