import React, { useCallback } from 'react';
import { NoData } from '@/elements/NoData';
import { ListError, PagedGrid } from '@/elements/PagedGrid';
import { usePageFetch, usePaging } from '@/core/paging';
import type { SectionDetailItem } from '@/model/sectiondetailmodel';
import { useProvider } from '@/provider/registry';
import { ViewAllProvider } from '@/provider/viewallprovider';
import { useNotifier } from '@/core/changenotifier';
import type { ScreenProps } from '@/core/routes';
import { useViewAllTap } from './actions';
import { CELLS, StationCell } from '@/pages/shared/cells';
import { ListScreen } from '@/pages/shared/listscreen';
import { COLUMNS, gridKind, shimmerKind, type GridKind } from '@/pages/shared/gridlayout';
import { ViewAllShimmer } from '@/pages/shared/shimmer';

/** Every item of one home section, page by page, in the grid of its kind. */
export function ViewAll({ route }: ScreenProps<'ViewAll'>) {
  const { screenLayout, title, sectionId, type } = route.params;
  const viewAllProvider = useProvider(ViewAllProvider);
  const fetchSectionDetail = usePageFetch(
    viewAllProvider,
    useCallback(
      (loadedPages: number) => viewAllProvider.getSeactionDetail(sectionId, loadedPages + 1),
      [viewAllProvider, sectionId],
    ),
    'getSeactionDetail',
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
  fetchPage(loadedPages: number): void;
}

/** The part of the screen that follows the holder. */
function Content({ provider, screenLayout, type, fetchPage }: ContentProps) {
  useNotifier(provider);
  const kind = gridKind(screenLayout, type);
  const onTap = useViewAllTap(provider, kind);
  const paging = usePaging(provider, provider.itemList.length, fetchPage);
  const renderItem = useCallback(
    (item: SectionDetailItem, index: number) => <Cell kind={kind} item={item} index={index} onTap={onTap} />,
    [kind, onTap],
  );

  // A loaded page stays on screen while the next one loads.
  if (provider.loading && provider.itemList.length === 0)
    return <ViewAllShimmer kind={shimmerKind(screenLayout, type)} />;
  if (kind === null) return <NoData />;
  if (provider.loadFailed && provider.itemList.length === 0)
    return <ListError onRetry={paging.retry} failures={provider.failures} />;
  return (
    <PagedGrid
      testID="viewall-list"
      data={provider.itemList}
      columns={COLUMNS[kind]}
      gap={10}
      renderItem={renderItem}
      paging={paging}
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
