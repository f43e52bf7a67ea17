// The backend's facility catalogue, group by group in two columns, with a tick box per facility.
// Use: <FacilityPicker initialSelection={ids} onChange={(ids) => ...} onLoadStateChange={...} />.
// It loads the catalogue itself when shown (no sign-in needed), shows a spinner meanwhile and, when
// the load fails, says so with a button to try again. Only the box toggles a facility; the
// selection keeps ids in tick order and is reported whole on every change.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../backend/api';
import type { FacilityGroup, Id } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { BLACK_FONT, ITEM_FONT, MAIN_COLOR } from '../../ui/palette';
import { facilityGroupsOf, toggleFacility } from './facilitySelection';
import { Checkbox } from '../../ui/Checkbox';

export type CatalogueState = 'loading' | 'ready' | 'failed';

export const CATALOGUE_FAILED_MESSAGE = 'Daftar fasilitas gagal dimuat.';
export const RETRY_LABEL = 'Coba Lagi';

interface FacilityPickerProps {
  initialSelection?: readonly Id[];
  onChange: (selection: Id[]) => void;
  onLoadStateChange?: (state: CatalogueState) => void;
}

export function FacilityPicker({ initialSelection = [], onChange, onLoadStateChange }: FacilityPickerProps) {
  const [groups, setGroups] = useState<FacilityGroup[]>([]);
  const [loadState, setLoadState] = useState<CatalogueState>('loading');
  const [selection, setSelection] = useState<Id[]>(() => [...initialSelection]);
  const held = useRef(selection);
  const callbacks = useRef({ onChange, onLoadStateChange });
  useEffect(() => {
    callbacks.current = { onChange, onLoadStateChange };
  });
  const loadCount = useRef(0);

  const load = useCallback(async () => {
    const attempt = ++loadCount.current;
    let next: FacilityGroup[] | null = null;
    try {
      next = facilityGroupsOf(await api.all_facility_properties_api());
      if (next === null) debugLog('facilities: the answer holds no list of groups');
    } catch (error) {
      debugLog('facilities: the catalogue could not be loaded', error);
    }
    if (attempt !== loadCount.current) return; // a later load has started
    setGroups(next ?? []);
    setLoadState(next === null ? 'failed' : 'ready');
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    callbacks.current.onLoadStateChange?.(loadState);
  }, [loadState]);

  const _handleSelectedFacility = (id: Id) => {
    const next = toggleFacility(held.current, id);
    held.current = next;
    setSelection(next);
    callbacks.current.onChange(next);
  };

  if (loadState === 'loading') return <LoadingSpinner />;
  if (loadState === 'failed') {
    return (
      <View style={styles.failed} testID="facilities-failed">
        <Text style={styles.failedText}>{CATALOGUE_FAILED_MESSAGE}</Text>
        <Pressable
          testID="facilities-retry"
          accessibilityRole="button"
          onPress={() => {
            setLoadState('loading');
            void load();
          }}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {groups.map((group, g) => (
        <View key={`${g}-${group.name}`} style={styles.group}>
          <Text style={styles.groupName}>{group.name}</Text>
          <View style={styles.columns}>
            {group.facilities.map((facility) => (
              <View key={`${g}-${facility.id}`} style={styles.entry}>
                <View style={styles.box}>
                  <Checkbox
                    testID={`facility-${facility.id}`}
                    label={facility.name}
                    value={selection.includes(facility.id)}
                    onValueChange={() => _handleSelectedFacility(facility.id)}
                    color={BLACK_FONT}
                  />
                </View>
                <Text style={styles.name}>{facility.name}</Text>
              </View>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  group: { marginBottom: 16 },
  groupName: { textAlign: 'center', fontWeight: 'bold', fontSize: 22, color: BLACK_FONT, marginBottom: 10 },
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: { width: '20%', alignItems: 'center' },
  name: { width: '80%', fontSize: 15, color: BLACK_FONT },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 15, color: BLACK_FONT, textAlign: 'center', marginBottom: 12 },
  retry: { backgroundColor: MAIN_COLOR, borderRadius: 6.5, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 15 },
});
