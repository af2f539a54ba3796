import React, { useCallback } from 'react';
import { NoData } from '@/elements/NoData';
import { PagedGrid } from '@/elements/PagedGrid';
import { PagedListView } from '@/elements/PagedListView';
import type { RadioItem } from '@/model/audiomodel';
import { RadioByIdProvider } from '@/provider/radiobyidprovider';
import { useProvider } from '@/provider/registry';
import type { RadioByIdParams, ScreenProps } from '@/core/routes';
import { playStations } from '@/pages/shared/taps';
import { StationCell } from '@/pages/shared/cells';
import { ListScreen } from '@/pages/shared/listscreen';
import { RadioShimmer } from '@/pages/shared/shimmer';

/** The playback source label of each filter; any other filter gives "". */
export function songFromFor(type: string): string {
  // The cases must match those in `fetchData`: a filter added there alone would load its stations
  // but play them under an empty label.
  switch (type) {
    case 'artist':
      return 'radiobyartist';
    case 'category':
      return 'radiobycategory';
    case 'city':
      return 'radiobycity';
    case 'language':
      return 'radiobylanguage';
    default:
      return '';
  }
}

/** Requests the filter's page `page`; null: a filter that requests nothing. */
export function fetchData(provider: RadioByIdProvider, params: RadioByIdParams, page: number): Promise<void> | null {
  const { type, itemId, langId } = params;
  const p = String(page);
  switch (type) {
    case 'artist':
      return provider.getRadiobyArtist(itemId, p);
    case 'category':
      return provider.getRadiobyCategory(itemId, langId, p);
    case 'language':
      return provider.getRadiobyLanguage(itemId, p);
    case 'city':
      return provider.getRadiobyCity(itemId, langId, p);
    default:
      return null;
  }
}

/** The stations of one city, language, category or artist, three to a row. */
export function RadioById({ route }: ScreenProps<'RadioById'>) {
  const params = route.params;
  const radioByIdProvider = useProvider(RadioByIdProvider);
  const fetchPage = useCallback(
    (page: number) => fetchData(radioByIdProvider, params, page),
    [radioByIdProvider, params],
  );

  return (
    <ListScreen title={params.title} list={radioByIdProvider.list} source={fetchPage}>
      <Stations provider={radioByIdProvider} songFrom={songFromFor(params.type)} />
    </ListScreen>
  );
}

interface StationsProps {
  provider: RadioByIdProvider;
  songFrom: string;
}

/** The grid and its load-more strip: the part of the screen that follows the holder. */
function Stations({ provider, songFrom }: StationsProps) {
  const renderItem = useCallback(
    (item: RadioItem, index: number) => (
      <StationCell
        item={item}
        index={index}
        onPress={() => playStations(provider.radioList, index, songFrom, item.language_name)}
      />
    ),
    [provider, songFrom],
  );

  // A loaded page stays on screen while the next one loads.
  return (
    <PagedListView list={provider.list} placeholder={<RadioShimmer />} empty={<NoData />}>
      {(items, paging) => (
        <PagedGrid
          testID="radiobyid-list"
          data={items}
          columns={3}
          gap={12}
          lastRowGap={8}
          renderItem={renderItem}
          paging={paging}
        />
      )}
    </PagedListView>
  );
}

export default RadioById;
