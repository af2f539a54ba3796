import React, { useCallback } from 'react';
import { NoData } from '@/elements/NoData';
import { ListError, PagedGrid, usePaging } from '@/elements/PagedGrid';
import type { SectionDetailItem } from '@/model/sectiondetailmodel';
import { useProvider } from '@/provider/registry';
import { ViewAllProvider } from '@/provider/viewallprovider';
import { useNotifier } from '@/core/changenotifier';
import { log } from '@/core/log';
import { useMounted } from '@/core/usemounted';
import type { ScreenProps } from '@/core/routes';
import { useViewAllTap } from './actions';
import { CELLS, StationCell } from './cells';
import { ListScreen } from './listscreen';
import { COLUMNS, gridKind, shimmerKind, type GridKind } from './layout';
import { ViewAllShimmer } from './shimmer';

const keyOf = (item: SectionDetailItem, index: number) => `${item.id ?? 0}-${index}`;

/** Every item of one home section, page by page, in the grid of its kind. */
export function ViewAll({ route }: ScreenProps<'ViewAll'>) {
  const { screenLayout, title, sectionId, type } = route.params;
  const viewAllProvider = useProvider(ViewAllProvider);
  const isShown = useMounted();

  // page: the current page of the last answer, 0 for the first fetch.
  const fetchSectionDetail = useCallback(
    (page: number) => {
      viewAllProvider.getSeactionDetail(sectionId, page + 1).then(
        () => isShown() && viewAllProvider.setLoadMore(false),
        (e: unknown) => log('getSeactionDetail failed ==> ', String(e)),
      );
    },
    [viewAllProvider, sectionId, isShown],
  );

  return (
    <ListScreen title={title} holder={viewAllProvider} fetchPage={fetchSectionDetail}>
      <Content provider={viewAllProvider} screenLayout={screenLayout} type={type} fetchPage={fetchSectionDetail} />
    </ListScreen>
  );
}

interface ContentProps {
  provider: ViewAllProvider;
  screenLayout: string;
  type: number;
  fetchPage(page: number): void;
}

/** The part of the screen that follows the holder. */
function Content({ provider, screenLayout, type, fetchPage }: ContentProps) {
  useNotifier(provider);
  const kind = gridKind(screenLayout, type);
  const onTap = useViewAllTap(provider, kind);
  const { endReached, retry, footer } = usePaging(provider, provider.itemList.length, fetchPage);
  const renderItem = useCallback(
    (item: SectionDetailItem, index: number) => <Cell kind={kind} item={item} index={index} onTap={onTap} />,
    [kind, onTap],
  );

  if (provider.loading && !provider.loadMore) return <ViewAllShimmer kind={shimmerKind(screenLayout, type)} />;
  if (kind === null) return <NoData />;
  if (provider.loadFailed && provider.itemList.length === 0) return <ListError onRetry={retry} />;
  return (
    <PagedGrid
      testID="viewall-list"
      data={provider.itemList}
      columns={COLUMNS[kind]}
      gap={10}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...endReached}
      footer={footer}
    />
  );
}

function Cell({
  kind,
  item,
  index,
  onTap,
}: {
  kind: GridKind | null;
  item: SectionDetailItem;
  index: number;
  onTap(index: number): void;
}) {
  const onPress = () => onTap(index);
  if (kind === 'radio') return <StationCell item={item} index={index} onPress={onPress} />;
  if (kind === null) return null;
  const Kind = CELLS[kind];
  return <Kind item={item} index={index} onPress={onPress} />;
}

export default ViewAll;
