/** Hands the car detail's view model to the report and the bidding panel below the page. */
import { createContext, useContext } from 'react';
import type { AuctionDetailViewModel } from '../../../viewModel/auction_detail_view_model';
import { useListenable } from '../../widget/use_listenable';

export const AuctionDetailScope = createContext<AuctionDetailViewModel | null>(null);

/** The page's model; the caller re-renders whenever the model notifies. */
export function useAuctionDetailViewModel(): AuctionDetailViewModel {
  const model = useContext(AuctionDetailScope);
  if (model === null) throw new Error('AuctionDetailViewModel looked up outside the car detail');
  useListenable(model);
  return model;
}
