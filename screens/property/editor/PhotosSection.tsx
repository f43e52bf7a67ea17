// The editor's photos section: the five tiles through the photo pipeline. A press on a photo
// takes it out; a press on an empty tile picks a new one. The save sends the tiles in order.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { updateListingPhotos } from '../../../state/actions';
import { useAppDispatch } from '../../../state/hooks';
import { ToastComponent } from '../../../ui/ToastComponent';
import { UploadProgress } from '../../../ui/UploadProgress';
import { formStyles } from '../../wizard/formStyles';
import { PhotoSlots } from '../../wizard/PhotoSlots';
import { photoBody } from './listingValues';
import { SaveButton } from './SaveButton';
import type { SectionProps } from './sectionProps';
import { PAGE, TEXT_SUBTLE } from '../../../ui/palette';
import { PHOTOS_HINT, PHOTO_LABEL, SAVE_PHOTOS_LABEL } from '../texts';
import { INFORMATION_MESSAGES } from '../../wizard/texts';

interface PhotosSectionProps extends SectionProps {
  slots: readonly string[];
  onChange: (update: (slots: string[]) => string[]) => void;
}

export function PhotosSection({ id_lodging, busy, save, slots, onChange }: PhotosSectionProps) {
  const dispatch = useAppDispatch();
  // How much of the photos has gone out, while they are saved.
  const [sent, setSent] = useState(0);
  const _handleSave = () => {
    const body = photoBody(slots);
    if (body.picture.length === 0) {
      ToastComponent(INFORMATION_MESSAGES.photos);
      return;
    }
    setSent(0);
    void save((token) => dispatch(updateListingPhotos(token, id_lodging, body, setSent)));
  };

  return (
    <View style={formStyles.page} testID="editor-photos">
      <ScrollView style={formStyles.scroll} contentContainerStyle={formStyles.scrollContent}>
        <Text style={formStyles.label}>{PHOTO_LABEL}</Text>
        <PhotoSlots photos={slots} onChange={onChange} />
        <Text style={styles.hint}>{PHOTOS_HINT}</Text>
      </ScrollView>
      {busy ? (
        <View style={styles.progress}>
          <UploadProgress sent={sent} />
        </View>
      ) : null}
      <SaveButton
        label={SAVE_PHOTOS_LABEL}
        busy={busy}
        onPress={_handleSave}
        testID="save-photos"
      />
    </View>
  );
}

const styles = {
  hint: { marginTop: 12, fontSize: 13, color: TEXT_SUBTLE },
  progress: { paddingHorizontal: 20, backgroundColor: PAGE },
} as const;
