/**
 * Stand-ins for the message and signing operations that are being added to their area module;
 * the area modules override them in `QmApiStore`. Each answers an error result.
 */
import type { MineNewsEntity } from '../../entitys/mine_news_entity';
import { ApiNewResponse } from '../../request/api_response';
import { AppException } from '../../request/app_exceptions';

function pending<T>(): Promise<ApiNewResponse<T>> {
  return Promise.resolve(ApiNewResponse.error<T>(new AppException('未实现', -1)));
}

export const pendingApi = {
  requestMineNewsData(
    _current: number,
    _messageType: number,
    _size: number,
  ): Promise<ApiNewResponse<MineNewsEntity>> {
    return pending();
  },
  requestNewsReadData(_id: number): Promise<ApiNewResponse<boolean>> {
    return pending();
  },
  requestApplySigning(_merchantId: number): Promise<ApiNewResponse<string>> {
    return pending();
  },
};
