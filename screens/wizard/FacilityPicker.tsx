// The backend's facility catalogue, group by group in two columns, with a tick box per facility.
// Use: <FacilityPicker initialSelection={ids} onChange={(ids) => ...} onLoadStateChange={...} />.
// It loads the catalogue itself when shown (no sign-in needed), shows a spinner meanwhile and, when
// the load fails, says so with "Coba Lagi" to load again. The box and its label toggle a facility;
// the selection keeps ids in tick order and is reported whole on every change.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../backend/api';
import type { FacilityGroup, Id } from '../../backend/records';
import { loaded, notLoaded, type LoadOutcome, type LoadStatus } from '../../state/loadState';
import { useLoad } from '../../state/useLoad';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { BLACK_FONT } from '../../ui/palette';
import { facilityGroupsOf, toggleFacility } from './facilitySelection';
import { Checkbox } from '../../ui/Checkbox';

export type CatalogueState = LoadStatus;

interface FacilityPickerProps {
  initialSelection?: readonly Id[];
  onChange: (selection: Id[]) => void;
  onLoadStateChange?: (state: CatalogueState) => void;
}

async function loadCatalogue(): Promise<LoadOutcome<FacilityGroup[]>> {
  const answer = await api.all_facility_properties_api();
  const groups = facilityGroupsOf(answer);
  return groups === null ? notLoaded('the answer holds no list of groups') : loaded(groups);
}

export function FacilityPicker({
  initialSelection = [],
  onChange,
  onLoadStateChange,
}: FacilityPickerProps) {
  const { state, view, failedFor, reload } = useLoad(loadCatalogue, { name: 'facilities' });
  const groups = state.value ?? [];
  // A catalogue once shown stays: only its first load decides what the step may do.
  const loadState: CatalogueState = state.value === undefined ? state.status : 'ready';
  const [selection, setSelection] = useState<Id[]>(() => [...initialSelection]);
  const held = useRef(selection);
  const callbacks = useRef({ onChange, onLoadStateChange });
  useEffect(() => {
    callbacks.current = { onChange, onLoadStateChange };
  });
  useEffect(() => {
    callbacks.current.onLoadStateChange?.(loadState);
  }, [loadState]);

  const _handleSelectedFacility = (id: Id) => {
    const next = toggleFacility(held.current, id);
    held.current = next;
    setSelection(next);
    callbacks.current.onChange(next);
  };

  if (view === 'spinner') return <LoadingSpinner />;
  if (view === 'failed') return <LoadFailed onRetry={() => void reload()} failedFor={failedFor} />;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {groups.map((group, g) => (
        <View key={`${g}-${group.name}`} style={styles.group}>
          <Text style={styles.groupName} role="heading" aria-level={2}>
            {group.name}
          </Text>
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
                {/* Pressing the label presses the box (which is the one that readers announce). */}
                <Text
                  style={styles.name}
                  onPress={() => _handleSelectedFacility(facility.id)}
                  suppressHighlighting
                >
                  {facility.name}
                </Text>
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
  groupName: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 22,
    color: BLACK_FONT,
    marginBottom: 10,
  },
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  // At least 44 high: the box's touch area fits its row.
  entry: {
    width: '50%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
  },
  box: { width: '20%', alignItems: 'center' },
  name: { width: '80%', fontSize: 15, color: BLACK_FONT },
});
