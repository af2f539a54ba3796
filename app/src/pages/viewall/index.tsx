/*
 * Shows the items of one section as a scrolling, paged grid. The route parameters choose both the
 * section to fetch and the look of its cells, and one ViewAllProvider holds the loaded items. The
 * list screen, the grid and the tap handler share that holder, so an index passed to a tap refers
 * to the provider's list at the moment of the tap.
 */
import React, { useCallback } from 'react';
import { NoData } from '@/elements/NoData';
import { PagedGrid } from '@/elements/PagedGrid';
import { PagedListView } from '@/elements/PagedListView';
import type { SectionDetailItem } from '@/model/sectiondetailmodel';
import { useProvider } from '@/provider/registry';
import { ViewAllProvider } from '@/provider/viewallprovider';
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
  // The callback keeps its identity until the provider or the section changes, so a plain
  // re-render does not hand the list screen a new source.
  const fetchSectionDetail = useCallback(
    (page: number) => viewAllProvider.getSeactionDetail(sectionId, page),
    [viewAllProvider, sectionId],
  );

  return (
    <ListScreen title={title} list={viewAllProvider.list} source={fetchSectionDetail}>
      <Content provider={viewAllProvider} screenLayout={screenLayout} type={type} />
    </ListScreen>
  );
}

interface ContentProps {
  provider: ViewAllProvider;
  screenLayout: string;
  type: number;
}

/** The part of the screen that follows the holder. */
function Content({ provider, screenLayout, type }: ContentProps) {
  // A null kind means that no grid suits this layout and type, as with layout "portrait" and type
  // 5. The cells then draw nothing and NoData is passed as the unavailable view.
  const kind = gridKind(screenLayout, type);
  const onTap = useViewAllTap(provider, kind);
  const renderItem = useCallback(
    (item: SectionDetailItem, index: number) => <Cell kind={kind} item={item} index={index} onTap={onTap} />,
    [kind, onTap],
  );

  // A loaded page stays on screen while the next one loads; an empty answer gives an empty grid.
  return (
    <PagedListView
      list={provider.list}
      placeholder={<ViewAllShimmer kind={shimmerKind(screenLayout, type)} />}
      unavailable={kind === null ? <NoData /> : undefined}
      listDraws={['empty']}
    >
      {(items, paging) => (
        <PagedGrid
          testID="viewall-list"
          data={items}
          columns={kind === null ? 1 : COLUMNS[kind]}
          gap={10}
          renderItem={renderItem}
          paging={paging}
        />
      )}
    </PagedListView>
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
  // Radio and null must be dealt with before the lookup below, which indexes CELLS by the kinds
  // that remain.
  if (kind === 'radio') return <StationCell item={item} index={index} onPress={onPress} />;
  if (kind === null) return null;
  const Kind = CELLS[kind];
  return <Kind item={item} index={index} onPress={onPress} />;
}

export default ViewAll;
