// The grid boards' pieces: the digit tabs, the amount cells and the total box.
import { memo, useState, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { MyColors } from '../MyColors';
import { useSize } from '../Size';
import { MIN_TOUCH, touchArea } from '../touchArea';
import { useTr } from '../tr';
import { bid } from './styles';

const TAB_DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Ten tabs "0"–"9", the selected one yellow; each `boxWidth` wide and 45 high. testIDs: tab-<d>. */
export const DigitTabRow = memo(function DigitTabRow({
  selected,
  onSelect,
  boxWidth,
}: {
  selected: number;
  onSelect: (digit: number) => void;
  boxWidth: number;
}) {
  // Each tab takes taps 48 high and out to half the gap to its neighbours; the drawn box is
  // the inner one.
  // (The tabs are spread evenly across the row; its width is known once it is laid out.)
  const [rowWidth, setRowWidth] = useState(0);
  const gap = (rowWidth - TAB_DIGITS.length * boxWidth) / (TAB_DIGITS.length + 1);
  const side = Math.max(0, gap / 2);
  const reach = [touchArea(MIN_TOUCH, 45), { paddingHorizontal: side, marginHorizontal: -side }];
  return (
    <View
      style={bid.tabRow}
      accessibilityRole="tablist"
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
    >
      {TAB_DIGITS.map((d) => (
        <Pressable
          key={d}
          onPress={() => onSelect(d)}
          accessibilityRole="tab"
          accessibilityLabel={String(d)}
          accessibilityState={{ selected: d === selected }}
          aria-selected={d === selected}
          testID={`tab-${d}`}
          style={reach}
        >
          <View
            style={[
              bid.tab,
              {
                width: boxWidth,
                backgroundColor: d === selected ? MyColors.txtColor1 : MyColors.whites,
              },
            ]}
          >
            <Text style={bid.tabText}>{d}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * One amount cell: a white strip with the black label box and an amount field a quarter of the
 * screen wide (digits only, at most 5, hint "Amount"). Memoised: a keystroke redraws only its cell.
 * testID: amount-<label>.
 */
export const AmountCell = memo(function AmountCell({
  label,
  value,
  onChangeText,
  fieldWidth,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  fieldWidth: number;
}) {
  const t = useTr();
  return (
    <View style={bid.cell}>
      <View style={bid.cellLabel}>
        <Text style={bid.cellLabelText}>{label}</Text>
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={t('amount')}
        placeholderTextColor={MyColors.grey}
        accessibilityLabel={`${t('amount')} ${label}`}
        style={[bid.cellInput, { width: fieldWidth }]}
        testID={`amount-${label}`}
      />
    </View>
  );
});

/** The total box: half the screen wide at the right, "Total" and the value. testID: bid-total. */
export function TotalBox({ children }: { children: ReactNode }) {
  const { width } = useSize();
  const t = useTr();
  return (
    <View style={[bid.totalBox, { width: width / 2 }]}>
      <View style={bid.cellLabel}>
        <Text style={bid.cellLabelText}>{t('total')}</Text>
      </View>
      <View style={bid.totalValue} testID="bid-total">
        {children}
      </View>
    </View>
  );
}
