// Under the PROFIL header while a new profile photo goes out: "Mengunggah foto profil… 42%",
// until the photo is saved or its upload failed.
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { selectProfilePhotoSent } from '../../state/selectors';
import { UploadProgress } from '../../ui/UploadProgress';
import { UPLOADING_PROFILE_PHOTO_TEXT } from '../../ui/texts';

export function ProfilePhotoProgress() {
  const sent = useAppSelector(selectProfilePhotoSent);
  if (sent === null) return null;
  return (
    <View style={styles.box}>
      <UploadProgress
        sent={sent}
        label={UPLOADING_PROFILE_PHOTO_TEXT}
        testID="profile-photo-upload"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, marginTop: 12 },
});
