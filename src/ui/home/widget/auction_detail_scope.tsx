/** Hands the car detail's view model to the report and the bidding panel below the page. */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AuctionDetailViewModel } from '../../../viewModel/auction_detail_view_model';
import { useListenable } from '../../widget/use_listenable';

export const AuctionDetailScope = createContext<AuctionDetailViewModel | null>(null);

/** The page's model, without listening to it (for its actions and what never changes). */
export function useAuctionDetailModel(): AuctionDetailViewModel {
  const model = useContext(AuctionDetailScope);
  if (model === null) throw new Error('AuctionDetailViewModel looked up outside the car detail');
  return model;
}

/** The page's model; the caller re-renders whenever the model notifies. */
export function useAuctionDetailViewModel(): AuctionDetailViewModel {
  const model = useAuctionDetailModel();
  useListenable(model);
  return model;
}

/**
 * One value of the page's model; the caller re-renders only when that value changes, so a new bid
 * state does not redraw the report.
 */
export function useAuctionDetailSelect<T>(select: (model: AuctionDetailViewModel) => T): T {
  const model = useAuctionDetailModel();
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, () => select(model));
}
