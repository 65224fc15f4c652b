import { useCertificationViewModel } from '../../viewModel/app_view_models';
import type { MerchantRecordSource } from '../../viewModel/merchant_unread';

/** The merchant record the merchant-centre pages show: the app-wide certification model's. */
export function useMerchantRecord(): MerchantRecordSource {
  return useCertificationViewModel();
}
