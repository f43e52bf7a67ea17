// The five photo tiles of a property.
// Use: <PhotoSlots photos={five data addresses, "" for empty} onChange={(next) => ...} />. A press
// on an empty tile runs the photo pipeline and fills that tile with what it delivers (nothing on a
// cancel or a failure); a press on a filled tile empties it at once. The component holds no state
// of its own besides which tiles are being picked: the owner keeps the list.
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/Icon';
import { debugLog } from '../../platform/log';
import { pickPhoto } from '../../ui/pickPhoto';
import { PHOTO_SLOT_LABELS } from './informationChecks';
import { PHOTO_TILE, TEXT_ON_COLOUR } from '../../ui/palette';
import { UPLOAD_PHOTO_TEXT } from './texts';

const TILE_GROUND = PHOTO_TILE;

interface PhotoSlotsProps {
  photos: readonly string[];
  /** Called with the whole new list whenever a tile is filled or emptied. */
  onChange: (update: (photos: string[]) => string[]) => void;
}

export function PhotoSlots({ photos, onChange }: PhotoSlotsProps) {
  const picking = useRef(new Set<number>());

  const _handleChoosePhoto = async (index: number) => {
    // One picker per tile at a time: a second tap while the first is open does nothing.
    if (picking.current.has(index)) return;
    picking.current.add(index);
    try {
      const photo = await pickPhoto();
      if (photo) onChange((current) => current.map((held, i) => (i === index ? photo : held)));
    } catch (error) {
      debugLog('photo slot: the pick failed', error);
    } finally {
      picking.current.delete(index);
    }
  };

  const _handleRemovePhoto = (index: number) => {
    onChange((current) => current.map((held, i) => (i === index ? '' : held)));
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {PHOTO_SLOT_LABELS.map((label, index) => {
        const photo = photos[index] ?? '';
        return (
          <Pressable
            key={label}
            testID={`photo-slot-${index}`}
            accessibilityRole="button"
            accessibilityLabel={photo ? `Hapus foto ${label}` : `Upload Photo ${label}`}
            onPress={() => (photo ? _handleRemovePhoto(index) : void _handleChoosePhoto(index))}
            style={styles.tile}
          >
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.photo}
                resizeMode="cover"
                testID={`photo-slot-${index}-image`}
              />
            ) : (
              <View style={styles.empty}>
                <MaterialIcons name="add-a-photo" size={40} color={TEXT_ON_COLOUR} />
                <Text style={styles.upload}>{UPLOAD_PHOTO_TEXT}</Text>
                <Text style={styles.slotLabel}>{label}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 4 },
  // 150 high at the usual text size; taller when large text needs it.
  tile: {
    width: 160,
    minHeight: 150,
    backgroundColor: TILE_GROUND,
    borderRadius: 6.5,
    overflow: 'hidden',
  },
  photo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  upload: { color: TEXT_ON_COLOUR, marginTop: 6, textAlign: 'center' },
  slotLabel: {
    color: TEXT_ON_COLOUR,
    fontWeight: 'bold',
    fontSize: 13,
    marginTop: 2,
    textAlign: 'center',
  },
});
