// One property in full: its photos, summary, facilities, address, map, room types, description
// and latest review. It serves two routes: `DetailProperty` (from the partner's list, with the way
// to edit the listing) and `DetailKostHistory` (from a reservation, with the reservation's
// actions). The detail is loaded afresh each time the screen comes into focus; the one on show
// stays while a reload runs, and a failed reload keeps it and says so.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/Icon';
import type { RootStackParamList } from '../../app/routes';
import { getSettings } from '../../config/settings';
import type { LodgingDetail, LodgingPicture } from '../../backend/records';
import { MapView } from '../../platform/map';
import ReservationActions from '../reservations/ReservationActions';
import { touchArea } from '../../ui/touchArea';
import EditListingControl from './EditListingControl';
import { useLodgingDetail } from './useLodgingDetail';
import { RoomTypeRow } from './RoomTypeRow';
import {
  BADGE_BLUE,
  BADGE_GREEN,
  BLACK_FONT,
  ITEM_FONT,
  LINE,
  LINK,
  MAIN_COLOR,
  SURFACE,
  TEXT_ERROR,
  TEXT_MUTED,
  TEXT_SUBTLE,
} from '../../ui/palette';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { shownText } from '../../ui/shownText';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { useColumnDimensions } from '../../ui/PhoneColumn';
import { useLargeText } from '../../ui/fontScale';
import { StaleNotice } from '../../ui/StaleNotice';
import {
  FACILITIES_LABEL,
  PHOTO_LABEL,
  PHOTO_OF_JOIN,
  PHOTO_OF_PREFIX,
  PROPERTY_DETAIL_TEXTS as TEXTS,
} from './texts';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions | undefined = undefined;

/**
 * The bundler resolves this `require` when the app is built, so the path has to stay a literal
 * string. The image is the badge drawn on the corner of the review box.
 */
const LOGO = require('../../assets/images/logo.png');
/** The map shows this many degrees of latitude and of longitude around the property. */
const MAP_SPAN = 0.01;

/**
 * A union told apart by `route.name`. Testing the name narrows `route.params`, which is why `id`,
 * `room` and `dataReservation` are read only behind the `DetailKostHistory` check. Whatever is
 * read before such a check, like `id_lodging`, must exist in the params of both routes.
 */
type Props =
  | StackScreenProps<RootStackParamList, 'DetailProperty'>
  | StackScreenProps<RootStackParamList, 'DetailKostHistory'>;

/** What one answer sets, all at once. */
interface Shown {
  /** The address in the large photo. */
  selected: string;
  /** Index of the review shown. */
  latestReview: number;
}

/**
 * Derives the opening state from one answer: the first photo and the last entry of `reviews`, so
 * the order of that list decides which review counts as the latest. With 3 reviews the index is 2;
 * with none, 0 - 1 gives -1, which is raised to 0, and reading index 0 of the empty list then
 * yields undefined. The optional chaining covers a property without photos in the same way.
 */
function shownFor(detail: LodgingDetail): Shown {
  return {
    selected: shownText(detail.pictures[0]?.url),
    latestReview: Math.max(0, detail.reviews.length - 1),
  };
}

/**
 * Every hook runs before the early return for the loading and failed states, because React needs
 * the same hooks in the same order on each render; a new hook belongs above that return too. Below
 * it `detail` is known to be set, and the rest is plain derivation from `detail` and `picked`, so
 * no effect is needed to keep the two in step.
 */
export default function PropertyDetail({ navigation, route }: Props) {
  // Taken from the route rather than from the answer, so it is there before anything has loaded.
  // It keys the load and also goes to the photo viewer.
  const id_lodging = route.params.id_lodging;
  // `view` chooses between spinner, failure and page, while `stale` and `offlineSince` only add
  // notices above a page that is already on show. `_onRetry` and `failedFor` serve both the
  // full-page failure and the stale notice.
  const { detail, view, stale, offlineSince, failedFor, _onRetry } = useLodgingDetail(
    id_lodging,
    'property detail',
  );
  // The photo pressed in the strip, for the detail it was pressed in: a new answer shows its own.
  const [picked, setPicked] = useState<{ detail: LodgingDetail; index: number } | null>(null);
  // The large photo needs a width in numbers, and it takes that of the column the app is laid out
  // in. Its height is fixed at 200, with `cover` cropping whatever does not fit.
  const { width } = useColumnDimensions();
  // Lifts the two-line limit on the property name and the facility names and lets the title row
  // wrap, so enlarged text is not cut off.
  const largeText = useLargeText();

  // The viewer is told the property and the photo's place, never the picture's address.
  const _openImage = useCallback(
    (index: number) => navigation.navigate('ZoomImage', { id_lodging, photo: index }),
    [id_lodging, navigation],
  );

  // One callback shared by the whole strip: it remembers the pressed photo for the large view and
  // opens the viewer on it. `detail` must stay among the dependencies. With an outdated one, the
  // pick would be stored against an older answer, fail the identity test further down, and leave
  // the large photo on the first picture.
  const _onPressPicture = useCallback(
    (_picture: LodgingPicture, index: number) => {
      // The callback is created before the early return, where `detail` can still be undefined,
      // hence the check.
      if (detail !== undefined) setPicked({ detail, index });
      // Passes the pressed `index` itself: the state set just above shows up only in the next
      // render, so `selectedIndex` would still hold the previous photo here.
      _openImage(index);
    },
    [_openImage, detail],
  );

  // A failure takes over the screen only while there is no detail to show. With a detail present,
  // `failed` falls through to the page, whereas `spinner` hides the page even then. Past this
  // point the compiler also treats `detail` as defined.
  if (view === 'spinner' || detail === undefined) {
    // Uses the same container style and `testID` as the loaded page, so the screen can be found
    // under one id in each state.
    return (
      <View style={styles.page} testID="property-detail">
        {view === 'failed' ? (
          <LoadFailed onRetry={_onRetry} failedFor={failedFor} />
        ) : (
          <LoadingSpinner />
        )}
      </View>
    );
  }
  // Only the review index is needed here; the opening photo is read below, when no pick applies.
  const { latestReview } = shownFor(detail);
  // Compares object identity, not content. If photo 3 was pressed in one answer and a reload
  // delivers a new object, the pick no longer matches and the index goes back to 0, with no reset
  // code. Before any press `picked?.detail` is undefined, which cannot equal `detail` because the
  // guard above has ruled undefined out; without that guard the two would match and `picked.index`
  // would throw.
  const selectedIndex = picked?.detail === detail ? picked.index : 0;
  // Follows the same test as `selectedIndex`, so the picture, its spoken name and the photo opened
  // by a press agree. Change both conditions together.
  const selected =
    picked?.detail === detail
      ? shownText(detail.pictures[picked.index]?.url)
      : shownFor(detail).selected;
  // Undefined when the property has no reviews, which is what the reviews section tests for its
  // empty text.
  const review = detail.reviews[latestReview];
  // The empty object stands in for missing coordinates, so destructuring does not throw and both
  // values come out undefined.
  const { latitude, longitude } = detail.coordinates ?? {};
  // `Number.isFinite` converts nothing, so undefined, null, NaN and numeric strings all fail,
  // while 0 passes; a plain truthiness test would drop a property lying on the equator. When this
  // is false the map is left out and the heading stays.
  const hasPosition = Number.isFinite(latitude) && Number.isFinite(longitude);

  // The notices sit outside the `ScrollView`, so they stay in view while the page scrolls, and
  // both can appear at once. Keys in the strip join index and address, because the same picture
  // may occur twice. Facilities and room types are keyed by id and fall back to the index when it
  // is absent. A missing room count reads as 0, and a description of blanks alone counts as none.
  return (
    <View style={styles.page} testID="property-detail">
      {stale ? <StaleNotice onRetry={_onRetry} failedFor={failedFor} /> : null}
      {offlineSince !== null ? <OfflineBanner receivedAt={offlineSince} /> : null}
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {/* The reservation's own bar first, where the partner looks, above its property. */}
        {route.name === 'DetailKostHistory' && route.params.dataReservation ? (
          <ReservationActions
            id={route.params.id}
            dataReservation={route.params.dataReservation}
            room={route.params.room}
          />
        ) : null}
        <Pressable
          testID="detail-photo"
          role="button"
          accessibilityLabel={photoName(selectedIndex, detail.pictures.length)}
          onPress={() => _openImage(selectedIndex)}
          style={{ width, height: 200 }}
        >
          {selected !== '' ? (
            <Image
              source={{ uri: selected }}
              style={{ width, height: 200 }}
              resizeMode="cover"
              testID="detail-photo-image"
            />
          ) : null}
        </Pressable>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          testID="detail-strip"
        >
          {detail.pictures.map((picture, index) => (
            <StripPhoto
              key={`${index}:${picture.url}`}
              picture={picture}
              index={index}
              count={detail.pictures.length}
              onPress={_onPressPicture}
            />
          ))}
        </ScrollView>

        <View style={styles.card}>
          {/* With large text "Ubah" goes under the name when both do not fit side by side. */}
          <View style={[styles.titleRow, largeText && styles.titleRowWrapping]}>
            <Text
              style={styles.name}
              numberOfLines={largeText ? undefined : 2}
              testID="detail-name"
            >
              {shownText(detail.name).toUpperCase()}
            </Text>
            {route.name === 'DetailProperty' ? (
              <View style={styles.titleSide}>
                <EditListingControl id_lodging={detail.id} navigation={navigation} />
              </View>
            ) : null}
          </View>
          <View style={styles.badges}>
            <View style={[styles.badge, styles.genderBadge]}>
              <Text style={styles.badgeText}>{shownText(detail.allowed_gender)}</Text>
            </View>
            <Text style={styles.dot}>•</Text>
            <View style={[styles.badge, styles.roomsBadge]}>
              <Text style={styles.badgeText}>{`${detail.room_ready ?? 0} Kamar Tersedia`}</Text>
            </View>
          </View>

          <Rule />
          <Text style={styles.heading} role="heading" aria-level={2}>
            {TEXTS.facilities}
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID="detail-facilities"
            // A row that scrolls sideways takes focus, so the keyboard can scroll it too.
            focusable
            role="region"
            aria-label={FACILITIES_LABEL}
          >
            {detail.facilities.map((facility, index) => (
              <View key={`${facility.id ?? index}`} style={styles.facility}>
                <Image
                  source={{ uri: facility.icon }}
                  style={styles.facilityIcon}
                  resizeMode="contain"
                />
                <Text style={styles.facilityName} numberOfLines={largeText ? undefined : 2}>
                  {shownText(facility.name)}
                </Text>
              </View>
            ))}
          </ScrollView>

          <Rule />
          <View style={styles.addressRow}>
            <MaterialCommunityIcons
              name="map-marker"
              size={22}
              testID="detail-address-marker"
              color={detail.verification_status.visited ? LINK : TEXT_MUTED}
            />
            <Text style={styles.address}>{shownText(detail.location.address)}</Text>
          </View>
          <Rule />
        </View>

        <View style={styles.section}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {TEXTS.location}
          </Text>
          {hasPosition ? (
            <MapView
              testID="detail-map"
              style={styles.map}
              interactive={false}
              region={{ latitude, longitude, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
              marker={{ coordinate: { latitude, longitude }, title: shownText(detail.name) }}
            />
          ) : null}
        </View>

        <Rule />
        <View style={styles.section} testID="detail-rooms">
          <Text style={styles.heading} role="heading" aria-level={2}>
            {TEXTS.rooms}
          </Text>
          {detail.room_types.length === 0 ? (
            <View style={styles.noRoomTypes} testID="detail-no-room-types">
              <Text style={styles.noRoomTypesMark}>{TEXTS.noRoomTypes}</Text>
              <Text style={styles.centred}>{TEXTS.noRooms}</Text>
              {route.name === 'DetailProperty' ? (
                <Pressable
                  testID="detail-add-room-type"
                  accessibilityRole="button"
                  onPress={() =>
                    navigation.navigate('EditProperty', { id_lodging: detail.id, section: 'rooms' })
                  }
                  style={styles.addRoomType}
                >
                  <Text style={styles.addRoomTypeText}>{TEXTS.addRoomType}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : (
            detail.room_types.map((roomType, index) => (
              <RoomTypeRow key={`${roomType.id ?? index}`} roomType={roomType} />
            ))
          )}
        </View>

        <Rule />
        <View style={styles.section}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {TEXTS.description}
          </Text>
          {/* Plain text: the partner's own words, never read as markup. */}
          {typeof detail.description === 'string' && detail.description.trim() !== '' ? (
            <Text style={styles.description} testID="detail-description" selectable>
              {detail.description}
            </Text>
          ) : (
            <Text style={styles.centred}>{TEXTS.noDescription}</Text>
          )}
        </View>

        <Rule />
        <View style={styles.section}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {TEXTS.reviews}
          </Text>
          {review === undefined ? (
            <Text style={styles.centred}>{TEXTS.noReviews}</Text>
          ) : (
            <>
              <View style={styles.reviewBox} testID="detail-review">
                <View style={styles.logoSquare}>
                  <Image source={LOGO} style={styles.logo} resizeMode="contain" />
                </View>
                <Text style={styles.reviewer} numberOfLines={1}>
                  {shownText(review.user)}
                </Text>
                <Text style={styles.reviewBody} numberOfLines={5}>
                  {shownText(review.body)}
                </Text>
              </View>
              <Text
                style={styles.link}
                accessibilityRole="link"
                testID="detail-all-reviews"
                {...touchArea(130, 16)}
                onPress={() => navigation.navigate('ReviewKost', { id_lodging: detail.id })}
              >
                {TEXTS.allReviews}
              </Text>
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The separator between sections. It brings its own vertical margin of 10, so the sections around
 * it need none.
 */
function Rule() {
  return <View style={styles.rule} />;
}

/** A photo's name for screen readers: "Foto 2 dari 5" (its place among the property's photos). */
function photoName(index: number, count: number): string {
  // The range check matters for a property without photos: index 0 with count 0 fails `0 < 0` and
  // gets the plain label instead of a name claiming photo 1 of 0.
  return index >= 0 && index < count
    ? `${PHOTO_OF_PREFIX}${index + 1}${PHOTO_OF_JOIN}${count}`
    : PHOTO_LABEL;
}

/**
 * The photo gets its place as well as its picture, so that a single `onPress` can serve the whole
 * strip.
 */
interface StripPhotoProps {
  picture: LodgingPicture;
  /**
   * Zero-based, as in `detail.pictures`; `photoName` adds 1 for the spoken name.
   */
  index: number;
  /**
   * Length of the whole strip, needed only for the spoken name.
   */
  count: number;
  /**
   * Called with the photo's own picture and index, which spares the parent a separate closure for
   * each photo.
   */
  onPress: (picture: LodgingPicture, index: number) => void;
}

function StripPhoto({ picture, index, count, onPress }: StripPhotoProps) {
  const url = shownText(picture.url);
  // A photo without an address still gets a tile, so the strip keeps one tile per picture and the
  // indexes stay aligned with `detail.pictures`. The large photo differs: it draws no image at all
  // in that case.
  const address = url !== '' ? url : getSettings().placeholderImage;
  // The label sits on the pressable, so a screen reader announces the photo's place together with
  // the button.
  return (
    <Pressable
      testID={`detail-strip-photo-${index}`}
      role="button"
      accessibilityLabel={photoName(index, count)}
      onPress={() => onPress(picture, index)}
      style={styles.stripPhoto}
    >
      <Image
        source={{ uri: address }}
        style={styles.stripImage}
        resizeMode="cover"
        testID={`detail-strip-image-${index}`}
      />
    </Pressable>
  );
}

/**
 * Has to be declared before `styles`, whose object reads it as soon as the module loads.
 */
const RULE_COLOUR = LINE;

/**
 * The components above may use this constant because they read it only when rendering, after the
 * module has loaded. Some numbers depend on each other: the logo square is 60 high and raised by
 * 30, so it straddles the top border of the review box, whose margin of 32 leaves room for it. Its
 * left edge lies 16 + 60 = 76 from the right, and the reviewer's name ends at 14 + 70 = 84,
 * leaving a gap of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SURFACE },
  content: { paddingBottom: 24 },
  strip: { marginTop: 10, flexGrow: 0 },
  stripPhoto: { width: 120, height: 120, borderRadius: 7, marginLeft: 8, overflow: 'hidden' },
  stripImage: { width: 120, height: 120 },
  card: { margin: 10, padding: 10, borderRadius: 5, backgroundColor: SURFACE },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleRowWrapping: { flexWrap: 'wrap', rowGap: 8 },
  // The name gives way to "Ubah" when text is drawn large.
  name: { width: '80%', flexShrink: 1, fontWeight: 'bold', fontSize: 21, color: BLACK_FONT },
  titleSide: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end' },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 8,
    marginBottom: 4,
  },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  genderBadge: { backgroundColor: BADGE_GREEN },
  roomsBadge: { backgroundColor: BADGE_BLUE },
  badgeText: { color: ITEM_FONT },
  dot: { color: TEXT_SUBTLE, marginHorizontal: 6 },
  heading: { fontWeight: 'bold', fontSize: 18, color: BLACK_FONT, marginBottom: 8 },
  facility: { width: 70, alignItems: 'center', marginRight: 6 },
  facilityIcon: { width: 60, height: 60, tintColor: MAIN_COLOR },
  facilityName: { fontSize: 10, textAlign: 'center', marginTop: 2 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, fontSize: 14, marginLeft: 6, color: BLACK_FONT },
  rule: { height: 1, backgroundColor: RULE_COLOUR, marginVertical: 10, alignSelf: 'stretch' },
  section: { marginHorizontal: 10, paddingHorizontal: 10 },
  map: { height: 200, borderRadius: 5 },
  centred: { textAlign: 'center', color: BLACK_FONT },
  noRoomTypes: { alignItems: 'center', gap: 6 },
  noRoomTypesMark: { fontWeight: 'bold', fontSize: 15, color: TEXT_ERROR },
  addRoomType: {
    backgroundColor: MAIN_COLOR,
    borderRadius: 6.5,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 4,
  },
  addRoomTypeText: { fontWeight: 'bold', fontSize: 15, color: ITEM_FONT },
  description: { fontSize: 14, lineHeight: 22, color: BLACK_FONT },
  reviewBox: {
    marginTop: 32,
    paddingTop: 20,
    paddingBottom: 14,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: RULE_COLOUR,
    borderRadius: 10,
  },
  logoSquare: {
    position: 'absolute',
    top: -30,
    right: 16,
    width: 60,
    height: 60,
    borderWidth: 1,
    borderColor: RULE_COLOUR,
    borderRadius: 8,
    backgroundColor: SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 35, height: 35 },
  reviewer: { fontWeight: 'bold', fontSize: 17, color: BLACK_FONT, marginRight: 70 },
  reviewBody: {
    fontSize: 14,
    textAlign: 'justify',
    lineHeight: 24,
    marginTop: 6,
    color: BLACK_FONT,
  },
  link: { textAlign: 'center', fontWeight: 'bold', fontSize: 13, color: MAIN_COLOR, marginTop: 12 },
});
