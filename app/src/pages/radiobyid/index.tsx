import React, { useCallback } from 'react';
import { NoData } from '@/elements/NoData';
import { ListError, PagedGrid } from '@/elements/PagedGrid';
import { usePageFetch, usePaging } from '@/core/paging';
import type { RadioItem } from '@/model/audiomodel';
import { RadioByIdProvider } from '@/provider/radiobyidprovider';
import { useProvider } from '@/provider/registry';
import { useNotifier } from '@/core/changenotifier';
import type { RadioByIdParams, ScreenProps } from '@/core/routes';
import { playStations } from '@/pages/shared/taps';
import { StationCell } from '@/pages/shared/cells';
import { ListScreen } from '@/pages/shared/listscreen';
import { RadioShimmer } from '@/pages/shared/shimmer';

/** The playback source label of each filter; any other filter gives "". */
export function songFromFor(type: string): string {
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

/** Requests the filter's page after `loadedPages`; null: a filter that requests nothing. */
export function fetchData(
  provider: RadioByIdProvider,
  params: RadioByIdParams,
  loadedPages: number,
): Promise<void> | null {
  const { type, itemId, langId } = params;
  const p = String(loadedPages + 1);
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
  const fetchPage = usePageFetch(
    radioByIdProvider,
    useCallback(
      (loadedPages: number) => fetchData(radioByIdProvider, params, loadedPages),
      [radioByIdProvider, params],
    ),
    'RadioById fetch',
  );

  return (
    <ListScreen title={params.title} holder={radioByIdProvider} fetchPage={fetchPage}>
      <Stations provider={radioByIdProvider} songFrom={songFromFor(params.type)} fetchPage={fetchPage} />
    </ListScreen>
  );
}

interface StationsProps {
  provider: RadioByIdProvider;
  songFrom: string;
  fetchPage(loadedPages: number): void;
}

/** The grid and its load-more strip: the part of the screen that follows the holder. */
function Stations({ provider, songFrom, fetchPage }: StationsProps) {
  useNotifier(provider);
  const paging = usePaging(provider, provider.radioList.length, fetchPage);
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
  if (provider.loading && provider.radioList.length === 0) return <RadioShimmer />;
  if (provider.radioList.length === 0)
    return provider.loadFailed ? <ListError onRetry={paging.retry} failures={provider.failures} /> : <NoData />;
  return (
    <PagedGrid
      testID="radiobyid-list"
      data={provider.radioList}
      columns={3}
      gap={12}
      lastRowGap={8}
      renderItem={renderItem}
      paging={paging}
    />
  );
}

export default RadioById;
