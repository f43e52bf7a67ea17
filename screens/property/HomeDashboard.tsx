// The BERANDA tab: one card, "Data Penginapan", that opens the partner's property list. It loads
// nothing and shows no figures, so it looks the same for every partner.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../app/tabScreen';
import { ITEM_FONT, MAIN_COLOR } from '../../ui/palette';

const PROPERTY_ICON = require('../../assets/images/kost.png');

export default function HomeDashboard({ navigation }: TabScreenProps) {
  return (
    <View style={styles.area}>
      <View style={styles.card}>
        <Pressable
          testID="dashboard-properties"
          accessibilityRole="button"
          accessibilityLabel="Data Penginapan"
          onPress={() => navigation.navigate('MyProperty')}
          style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
        >
          <Image source={PROPERTY_ICON} style={styles.icon} resizeMode="contain" />
          <Text style={styles.label}>Data Penginapan</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 20 },
  card: { width: 350, maxWidth: '100%', height: 150, borderRadius: 20, backgroundColor: MAIN_COLOR },
  pressable: { flex: 1, margin: 15, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  icon: { width: '18%', aspectRatio: 1, tintColor: ITEM_FONT, marginBottom: 8 },
  label: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 16 },
});
