import {
  merchantRecordFor,
  type MerchantRecordSource,
} from '../../viewModel/merchant_record_view_model';
import { LoginManager } from '../login/provider/login_manager';

/** The merchant record the merchant-centre pages show, looked up at every build. */
export function useMerchantRecord(): MerchantRecordSource {
  return merchantRecordFor(LoginManager.merchantId);
}
