// The verifier's "Eventos" tab: pick an event, then confirm a person's attendance by a typed
// document or by scanning their card.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { tenantConfig } from '@/config';
import type { EventItem } from '@/features/events/services/eventRecords';
import { captureException } from '@/platform/crashReporter';
import { useAuth } from '@/session';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { ScanButton } from './components/DniField';
import { ScannerOverlay } from './components/ScannerOverlay';
import { useScannerQrCodeV2, type ScanOutcome } from './hooks/useScannerQrCodeV2';
import { keepReset } from './resultCallbacks';
import { getAllEvents, getSubEventsById } from './services/verifierService';
import { SecurityGuardLayout } from './SecurityGuardLayout';
import { VerifyByUserDniSection } from './VerifyByUserDniSection';

/**
 * Routes are plain strings here, so the compiler does not check the modal names or their params; a
 * renamed modal route must be changed by hand at each navigate call.
 */
type Navigate = { navigate: (route: string, params: object) => void };

/**
 * Holds the chosen event for both ways of confirming: the typed section receives its id as a prop,
 * and the scanner hook is told it through handleSetEventId. Results open as navigation routes,
 * each carrying a reset callback that the modal uses to bring this tab back to idle.
 */
export function SecurityGuard() {
  const navigation = useNavigation<Navigate>();
  const { jwtUser } = useAuth();
  const [events, setEvents] = useState<EventItem[]>([]);
  const [loadingEvents, setLoadingEvents] = useState(false);
  const [selected, setSelected] = useState<EventItem | undefined>(undefined);
  const [, setSubEvents] = useState<unknown[]>([]);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [, setNotSelected] = useState(false);

  const scanner = useScannerQrCodeV2(
    useCallback(
      (outcome: ScanOutcome) => {
        // The camera closes first; the result opens over the tab.
        setCameraOpen(false);
        // Three endings are possible: success, an error with a text, and an error without one,
        // which closes the camera and opens nothing.
        if (outcome.ok) {
          navigation.navigate('SuccessVerificartionModal', {
            resetSuccess: keepReset(outcome.reset),
          });
        } else if (outcome.errorMessage) {
          navigation.navigate('QRCodeErrorModal', {
            errorMessage: outcome.errorMessage,
            resetError: keepReset(outcome.reset),
          });
        }
      },
      [navigation],
    ),
  );

  useEffect(() => {
    if (!jwtUser) return;
    // Cleared by the cleanup when the token changes or the tab unmounts, so a slow reply for an
    // old token cannot overwrite the newer list.
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoadingEvents(true);
    getAllEvents(jwtUser)
      .then((reply) => {
        // A reply of another shape leaves the previous list in place instead of emptying it.
        if (live && reply?.status === 'success' && Array.isArray(reply.data)) setEvents(reply.data);
      })
      .catch((error: unknown) => {
        // The new Error gives each such failure the same title in the reports, with the cause kept
        // under extra.
        captureException(new Error('Error getting events in verifier screen'), {
          extra: { error },
        });
      })
      .finally(() => {
        // Guarded as well, because an outdated request that ends late would otherwise hide the
        // spinner of the request that replaced it.
        if (live) setLoadingEvents(false);
      });
    return () => {
      live = false;
    };
  }, [jwtUser]);

  // The effect depends on the id and not the object, so picking the same event again from a
  // reloaded list, as a new object with an equal id, does not fetch again.
  const selectedId = selected?.id;
  useEffect(() => {
    if (!jwtUser || !selectedId) return;
    let live = true;
    getSubEventsById({ mainEventId: selectedId, token: jwtUser }).then((reply) => {
      // The list sits two levels down, as in { status: 200, data: { data: { subEvents: [...] } }
      // }. Status is a number here, while getAllEvents answers with the text 'success'.
      const list = (reply?.data as { data?: { subEvents?: unknown } } | undefined)?.data?.subEvents;
      if (live && reply?.status === 200 && Array.isArray(list)) setSubEvents(list);
    });
    return () => {
      live = false;
    };
  }, [jwtUser, selectedId]);

  // The scan button is only dimmed, not disabled, while no event is chosen, so the press arrives
  // here and can explain what is needed.
  const openScanner = () => {
    if (!selected) {
      setNotSelected(true);
      navigation.navigate('NotSelectedEventModal', {
        resetBtnError: keepReset(() => setNotSelected(false)),
      });
      return;
    }
    setCameraOpen(true);
  };

  // This return must stay below the hooks, which have to run in the same order on every render. It
  // also unmounts the picker and the typed section during a reload; the choice survives because it
  // is held in this component.
  if (loadingEvents) {
    return (
      <SecurityGuardLayout>
        <ActivityIndicator
          size="large"
          color={tenantConfig.brand.colors.tertiary}
          accessibilityLabel="Cargando eventos"
          style={styles.spinner}
        />
      </SecurityGuardLayout>
    );
  }

  return (
    <SecurityGuardLayout>
      <DropdownSelect
        data={events}
        selected={selected}
        // The button shows the chosen event; its name carries that text after what it is for.
        label={selected ? `Seleccionar evento: ${selected.name}` : 'Seleccionar evento'}
        keyOf={(event) => event.id}
        onSelect={(event) => {
          // The choice is kept in two places, here for the display and the typed section, and in
          // the hook for scans. Both must be set together, or a scan would be recorded against a
          // different event from the one shown.
          setSelected(event);
          scanner.handleSetEventId(event.id);
        }}
        buttonStyle={styles.picker}
        renderButton={(chosen) => (
          <Text style={styles.pickerText} numberOfLines={1}>
            {chosen?.name ?? selected?.name ?? 'Seleccionar evento'}
          </Text>
        )}
        renderItem={(event, isSelected) => (
          <View style={[styles.row, isSelected && styles.rowSelected]}>
            <Text style={styles.rowText}>{event.name}</Text>
          </View>
        )}
      />
      {selected ? <VerifyByUserDniSection eventId={selected.id} /> : null}
      <ScanButton
        label="Escanear código QR"
        onPress={openScanner}
        disabled={scanner.isLoadingData}
        dimmed={!selected}
      />
      <ScannerOverlay
        visible={cameraOpen && scanner.hasPermission && !scanner.isAnError}
        checking={scanner.isLoadingData}
        onScan={scanner.scanned ? undefined : scanner.handleBarCodeScanned}
        onClose={() => setCameraOpen(false)}
      />
    </SecurityGuardLayout>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 80 },
  picker: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  pickerText: { fontSize: 16, color: '#2E2E2E' },
  row: { paddingHorizontal: 12, paddingVertical: 12 },
  rowSelected: { backgroundColor: '#EDEDF7' },
  rowText: { fontSize: 15, color: '#2E2E2E' },
});
