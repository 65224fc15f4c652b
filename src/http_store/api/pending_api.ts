/**
 * Stand-ins for the account and message operations that are being added to their area modules;
 * the area modules override them in `QmApiStore`. Each answers an error result.
 */
import type { ProvinceEntity } from '../../entitys/city_picker_entity';
import type { LoginEntityData } from '../../entitys/login_entity';
import type { MineNewsEntity } from '../../entitys/mine_news_entity';
import type { UserInfoEntityData } from '../../entitys/user_info_entity';
import type { UserRoleEntityData } from '../../entitys/user_role_entity';
import { ApiNewResponse } from '../../request/api_response';
import { AppException } from '../../request/app_exceptions';

function pending<T>(): Promise<ApiNewResponse<T>> {
  return Promise.resolve(ApiNewResponse.error<T>(new AppException('未实现', -1)));
}

export const pendingApi = {
  requestLogin(_password: string, _userName: string): Promise<ApiNewResponse<LoginEntityData>> {
    return pending();
  },
  requestRegister(_params: {
    code: string;
    extensionerId: string;
    extensionerName: string;
    password: string;
    phone: string;
    registerCityId: string;
    registerCityName: string;
  }): Promise<ApiNewResponse<string>> {
    return pending();
  },
  requestSMSCode(_mobile: string): Promise<ApiNewResponse<boolean>> {
    return pending();
  },
  requestResPassword(
    _noOrMobile: string,
    _newPwd: string,
    _smsCode: string,
  ): Promise<ApiNewResponse<boolean>> {
    return pending();
  },
  requestGetUserInfoByToken(): Promise<ApiNewResponse<UserInfoEntityData>> {
    return pending();
  },
  requestUserRole(): Promise<ApiNewResponse<UserRoleEntityData[]>> {
    return pending();
  },
  requestProvinceAndCity(): Promise<ApiNewResponse<ProvinceEntity[]>> {
    return pending();
  },
  requestMerchantDefaultState(): Promise<ApiNewResponse<boolean>> {
    return pending();
  },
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
