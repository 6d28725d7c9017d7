/*
 * Shows one page of jobs under a row of status chips, both driven by a single `useDataScreen`
 * state. A chip tap loads with new `params`, which serve as the checked chip and as the status
 * sent to the server. The answer becomes the rows, or `DataList` shows the loading, error or empty
 * view by `state`. A tapped row passes its id to `open`, which pushes the details and loads again
 * when they close.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { useCanPop, useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { FilterChips, type FilterChip } from '@/screens/shared/filter_chips';
import { listOf, useDataScreen } from '@/screens/shared/use_data_screen';
import { ApiClient } from '@/services/api_client';
import { ServiceRequestService } from '@/services/service_request_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { JobRow } from './job_row';

/**
 * Sent to the server exactly as written, and shown as chips in this order.
 */
const STATUSES = ['pending', 'accepted', 'completed', 'rejected', 'cancelled'] as const;

/**
 * Null means no filter. It is also the starting `params` below, so "All" is checked at first. The
 * other labels come from the values: "pending" gives "P" + "ending".
 */
const CHIPS: FilterChip<string | null>[] = [
  { label: 'All', value: null },
  ...STATUSES.map((s) => ({ label: s.charAt(0).toUpperCase() + s.slice(1), value: s })),
];

/** One page, no paging. */
const LIMIT = 50;

/** The service requests customers sent to the professional, filtered by status; the first tab. */
export function ProfessionalJobs() {
  const router = useRouter();
  const mounted = useIsMounted();
  const canPop = useCanPop();
  // With `failedReload` at "replace", a failed load puts the error view where the rows were.
  const jobs = useDataScreen<JsonMap[], string | null>({
    read: (status) =>
      new ServiceRequestService(ApiClient.instance.client).getRequests('artisan', {
        status,
        limit: LIMIT,
      }),
    params: null,
    initial: [],
    select: (result) => listOf<JsonMap>(result),
    failedReload: 'replace',
    // Chips can be tapped faster than the answers come: only the latest load's answer shows.
    latestOnly: true,
  });

  // The push promise settles when the details close, and this screen may be gone by then, hence
  // the `mounted` check. `load()` without params keeps the current filter, so the list returns
  // under the same chip, with any change of the job's status.
  const open = (requestId: string) => {
    void router.push('ProfessionalJobDetails', { requestId }).then(() => {
      if (mounted()) void jobs.load();
    });
  };

  // Unlike `open`, drops the push promise: coming back from the notifications reloads nothing.
  const bell = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={4}
      onPress={() => void router.push('ProfessionalNotifications')}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <Icon code={Glyph.bell} size={24} color={Colors.ink} />
    </Pressable>
  );

  // The key ends in the index because an id may be missing: two such rows get "-0" and "-1"
  // instead of clashing. The list padding applies only to rows, so the error and empty views are
  // not inset by it.
  return (
    <ScreenFrame
      bottomInset={canPop}
      appBar={<AppBar title="Jobs" titleStyle={styles.appTitle} divider actions={bell} />}
    >
      <FilterChips
        label="Job status"
        chips={CHIPS}
        selected={jobs.params}
        onSelect={(status) => void jobs.load({ params: status })}
      />
      <DataList
        style={styles.list}
        data={jobs.data}
        state={jobs.state}
        keyExtractor={(job, index) => `${String(job.id ?? '')}-${index}`}
        renderItem={({ item }) => <JobRow job={item} onOpen={open} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={jobs.state === 'content' ? styles.content : null}
        onRefresh={() => void jobs.refresh()}
        refreshing={jobs.refreshing}
        pullInStates={false}
        loadingView={<LoadingView />}
        errorView={
          <View style={styles.centre}>
            <AppText style={styles.errorText}>{jobs.message}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retry"
              onPress={() => void jobs.retry()}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <AppText style={styles.retryText}>Retry</AppText>
            </Pressable>
          </View>
        }
        emptyView={
          <MessageView
            icon={Glyph.wrench}
            iconColor={Colors.brand}
            circleColor={Colors.brandPale}
            circleRadius={40}
            title="No jobs yet"
            body="New service requests from customers will appear here."
          />
        }
      />
    </ScreenFrame>
  );
}

/**
 * Kept outside the screen component so that it stays the same type on each render; one made inside
 * would be remounted every time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The bell's box is 48 by 48 around a 24-point icon, and its `hitSlop` of 4 widens the touch area
 * to 56 by 56 at most.
 */
const styles = StyleSheet.create({
  appTitle: poppinsText(20, 700, { color: Colors.ink }),
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  list: { flex: 1 },
  content: { padding: 12 },
  gap: { height: 10 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorText: { ...poppinsText(14, 400, { color: Colors.textGrey }), textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 10 },
  retryText: poppinsText(14, 600, { color: Colors.brand }),
});
