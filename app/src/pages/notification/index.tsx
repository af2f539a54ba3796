/*
 * Shows the notifications fetched anew each time the page is mounted. The page starts the request
 * and keeps its own flag for whether it has ended; the list below it watches the provider and
 * combines that flag with the provider's state to choose between placeholder, no-data view and
 * cards.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CustomWidget } from '@/elements/CustomWidget';
import { MyAppbar } from '@/elements/MyAppbar';
import { MyNetworkImage } from '@/elements/MyNetworkImage';
import { MyText } from '@/elements/MyText';
import { NoData } from '@/elements/NoData';
import type { NotificationItem } from '@/model/notificationmodel';
import { pop } from '@/core/navigation';
import { NotificationProvider } from '@/provider/notificationprovider';
import { useProvider, useWatch } from '@/provider/registry';
import { useAppTheme } from '@/provider/themeprovider';
import { useMounted } from '@/core/usemounted';
import { showRequestFailure } from '@/pages/signin/signin';
import { ReadMore } from './readmore';

/** The signed-in user's notifications. */
export default function NotificationPage() {
  const theme = useAppTheme();
  const notificationProvider = useProvider(NotificationProvider);
  // Asked again after the request ends, as the user may have left the page by then.
  const isShown = useMounted();
  // Until this opening's answer, the placeholder: an earlier answer may be another user's.
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    // `catch` comes before `finally`, so a failure is reported first and the flag is set all the
    // same; were it set only on success, a refused request would leave the placeholder up for
    // good.
    notificationProvider
      .getNotification()
      .catch((e: unknown) => showRequestFailure(e, isShown))
      .finally(() => isShown() && setAnswered(true));
  }, [notificationProvider, isShown]);

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <MyAppbar variant={1} title="notification" localised onIconPress={() => pop()} />
      <NotificationList waiting={!answered} />
    </View>
  );
}

function NotificationList({ waiting }: { waiting: boolean }) {
  const { loading, notificationModel } = useWatch(NotificationProvider);
  // Must come before the status check: until this opening's request ends, `notificationModel` may
  // still hold an earlier answer with status 200.
  if (loading || waiting) return <NotificationShimmer />;
  if (notificationModel.status !== 200) return <NoData />;
  // The position in the key keeps it unique when ids repeat or are missing: id 7 at places 0 and 3
  // gives "7-0" and "7-3", and no id at place 2 gives "n-2".
  return (
    <FlatList
      testID="notification-list"
      data={notificationModel.result}
      keyExtractor={(item, i) => `${item.id ?? 'n'}-${i}`}
      renderItem={({ item, index }) => <NotificationCard item={item} index={index} />}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
      bounces
    />
  );
}

function NotificationCard({ item, index }: { item: NotificationItem; index: number }) {
  const theme = useAppTheme();
  // A null image, title or description becomes "". The description's style sets no line height, so
  // `ReadMore` derives it: 12 * 1.4 rounds to 17, and a text measured taller than 17 * 5 + 1 = 86
  // gets the toggle.
  return (
    <View testID={`notification-${index}`} style={[styles.card, { backgroundColor: theme.secondaryHeader }]}>
      <View style={styles.circle}>
        <MyNetworkImage address={item.image ?? ''} height={55} width={55} />
      </View>
      <View style={styles.column}>
        <MyText text={item.title ?? ''} fontSize={14} maxLines={2} fontWeight={500} />
        <ReadMore
          testID={`notification-${index}-description`}
          text={item.description ?? ''}
          style={{ color: theme.secondaryText, fontSize: 12 }}
          toggleColor={theme.accentText}
        />
      </View>
    </View>
  );
}

/** Ten still cards: a circle and two bars. */
function NotificationShimmer() {
  // The bars are shares of the window's width: 160 and 80 in a window 400 wide.
  const { width } = useWindowDimensions();
  return (
    <View testID="notification-shimmer" style={styles.list}>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={styles.shimmerCard}>
          <CustomWidget width={55} height={55} shape="circle" />
          <View>
            <CustomWidget width={width * 0.4} height={10} radius={5} />
            <CustomWidget width={width * 0.2} height={10} radius={5} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of `circle` is half its side of 55, and the clipping is what makes the square picture
 * round; a new size has to be set here, on the picture and on the placeholder's circle. The margin
 * under `shimmerCard` matches the list's separator of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 15 },
  card: { flexDirection: 'row', borderRadius: 5, padding: 10, gap: 12 },
  circle: { width: 55, height: 55, borderRadius: 27.5, overflow: 'hidden' },
  column: { flex: 1, gap: 4 },
  shimmerCard: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
});
