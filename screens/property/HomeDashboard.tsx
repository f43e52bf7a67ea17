// The BERANDA tab: one card, "Data Penginapan", that opens the partner's property list. It loads
// nothing and shows no figures, so it looks the same for every partner.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../app/tabScreen';
import { ITEM_FONT, MAIN_COLOR } from '../../ui/palette';
import { PROPERTY_DATA_LABEL } from './texts';

const PROPERTY_ICON = require('../../assets/images/kost.png');

/** The icon's side, as a share of the pressable area's width. */
const ICON_SHARE = 0.18;
/** The pressable area's width on a card of full width (350 less two margins of 15). */
const DEFAULT_AREA_WIDTH = 320;

export default function HomeDashboard({ navigation }: TabScreenProps) {
  // Measured rather than a percentage with an aspect ratio, which the web does not size alike.
  const [areaWidth, setAreaWidth] = useState(DEFAULT_AREA_WIDTH);
  const iconSide = Math.round(areaWidth * ICON_SHARE);
  return (
    <View style={styles.area}>
      <View style={styles.card}>
        <Pressable
          testID="dashboard-properties"
          accessibilityRole="button"
          accessibilityLabel={PROPERTY_DATA_LABEL}
          onPress={() => navigation.navigate('MyProperty')}
          onLayout={(event) => setAreaWidth(event.nativeEvent.layout.width)}
          style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
        >
          <Image
            source={PROPERTY_ICON}
            style={[styles.icon, { width: iconSide, height: iconSide }]}
            resizeMode="contain"
          />
          <Text style={styles.label}>{PROPERTY_DATA_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 20 },
  card: {
    width: 350,
    maxWidth: '100%',
    height: 150,
    borderRadius: 20,
    backgroundColor: MAIN_COLOR,
  },
  pressable: { flex: 1, margin: 15, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  icon: { tintColor: ITEM_FONT, marginBottom: 8 },
  label: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 16 },
});
