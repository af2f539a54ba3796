import React from 'react';
import { useNotifier } from '@/core/changenotifier';
import { useEndReached, type EndReachedProps, type PagedList, type PagedPhase, type PagedState } from '@/core/paging';
import { LoadError, LoadingMore } from './LoadError';

type Listed = { id?: number | null };

/** What a paged list takes from its view: its end-of-list props and what follows its last item. */
export interface ListPaging {
  endReached: EndReachedProps;
  /** The spinner while a further page loads, else the error strip after a failure, else nothing. */
  footer: React.ReactElement | null;
  loadingMore: React.ReactElement | null;
  failure: React.ReactElement | null;
}

export interface PagedListViewProps<T extends Listed> {
  list: PagedList<T>;
  /** The first load. */
  placeholder?: React.ReactElement;
  /** An empty list; not needed when the list draws that phase itself. */
  empty?: React.ReactElement;
  /** Shown in place of the list and its failure: what the screen cannot draw (an unknown layout). */
  unavailable?: React.ReactElement | null;
  /** The phases the list draws itself besides its items: its placeholder in its header, its failure after it. */
  listDraws?: readonly PagedPhase[];
  /** Wraps the empty and the failure views. */
  frame?(view: React.ReactElement): React.ReactElement;
  /** The test ids of the spinner, the failure and its retry: `<testIDs>-loadmore`, `-error`, `-retry`. */
  testIDs?: 'list' | 'feed';
  /** Runs with the list's retry (what else failed with it). */
  onRetry?(): void;
  /** The list with the items shown. */
  children(items: readonly T[], paging: ListPaging, state: PagedState<T>): React.ReactElement;
}

const NOTHING: readonly PagedPhase[] = [];

/** For a list drawn in every phase: its placeholder in its header, its failure after its items. */
export const EVERY_PHASE: readonly PagedPhase[] = ['firstLoad', 'firstLoadError', 'empty'];

/**
 * The view of a paged list, the same on every list screen: its placeholder while the first page
 * loads, the failure view with its retry (which also comes by itself, see `LoadError`) when a first
 * page failed, the empty view, or the list with the spinner or the error strip after its items.
 * Observes the list's holder.
 */
export function PagedListView<T extends Listed>({
  list,
  placeholder,
  empty,
  unavailable,
  listDraws = NOTHING,
  frame,
  testIDs = 'list',
  onRetry,
  children,
}: PagedListViewProps<T>) {
  useNotifier(list.owner);
  const endReached = useEndReached(list);
  const state = list.state;
  const { phase } = state;
  const retry = () => {
    onRetry?.();
    list.retry();
  };
  const failure = state.failed ? (
    <LoadError testID={`${testIDs}-error`} retryTestID={`${testIDs}-retry`} onRetry={retry} failures={state.failures} />
  ) : null;
  const drawn = phase === 'list' || listDraws.includes(phase);
  if (phase === 'firstLoad' && !drawn) return placeholder ?? null;
  if (unavailable !== undefined) return unavailable;
  if (drawn) {
    const loadingMore = state.isFetchingNextPage ? <LoadingMore testID={`${testIDs}-loadmore`} /> : null;
    return children(state.items, { endReached, footer: loadingMore ?? failure, loadingMore, failure }, state);
  }
  const view = (phase === 'empty' ? empty : failure) ?? <></>;
  return frame ? frame(view) : view;
}
