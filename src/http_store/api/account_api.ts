/** Sign-in, registration, password reset, the signed-in account, regions and start-up. */
import { AppUpEntity } from '../../entitys/app_up_entity';
import { CityPickerEntity, type ProvinceEntity } from '../../entitys/city_picker_entity';
import { LoginEntity, type LoginEntityData } from '../../entitys/login_entity';
import { RegisterEntity } from '../../entitys/register_entity';
import { SendCodeEntity } from '../../entitys/send_code_entity';
import { UserInfoEntity, type UserInfoEntityData } from '../../entitys/user_info_entity';
import { UserRoleEntity, type UserRoleEntityData } from '../../entitys/user_role_entity';
import { BoolKind } from '../../generated/json/base/json_kind';
import { operatingSystem } from '../../platform/app_platform';
import type { ApiNewResponse } from '../../request/api_response';
import { AppException } from '../../request/app_exceptions';
import { LoginManager } from '../../config/login_store';
import { guardApi } from '../api_guard';
import { QmApiUtil } from '../qm_api_util';
import { plainData, tolerantData, withId } from './api_readers';

/** The text of the SMS that precedes the code. */
export const SMS_CONTENT = '欢迎您注册鹭拍通，您的验证码:';
export const SALES_ROLE_NAME = '销售专员';
/** The region tree is asked down to the cities. */
const REGION_LEVEL = 2;
/** The account fetch's code for a transport error without an HTTP status. */
export const USER_INFO_NO_STATUS_CODE = -10110;

export interface RegisterParams {
  code: string | null;
  extensionerId: string | null;
  extensionerName: string | null;
  password: string | null;
  phone: string | null;
  registerCityId: string | null;
  registerCityName: string | null;
}

export const accountApi = {
  /** Token-free; the password travels in the body. */
  requestLogin(
    password: string | null,
    userName: string | null,
  ): Promise<ApiNewResponse<LoginEntityData>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.post('/pricing-user/user/login', {
        data: { userName, password, loginSource: operatingSystem() },
      });
      return LoginEntity.fromJson(reply).data;
    });
  },

  requestLogout(): Promise<ApiNewResponse<null>> {
    return guardApi(async () => {
      await QmApiUtil.post('/pricing-user/user/logout');
      return null;
    });
  },

  /**
   * Token-free. The result is the reply's data text (the account name). A reply that accepted the
   * registration without a text completes with null rather than failing: the account exists.
   */
  requestRegister(params: RegisterParams): Promise<ApiNewResponse<string>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.post('/pricing-trade/merchant/register', {
        data: {
          phone: params.phone,
          password: params.password,
          code: params.code,
          registerCityId: params.registerCityId,
          registerCityName: params.registerCityName,
          extensionerId: params.extensionerId,
          extensionerName: params.extensionerName,
        },
      });
      const entity = RegisterEntity.fromJson(reply);
      return entity.isSet('data') ? entity.data : null;
    });
  },

  /** Used by registration and password reset alike; the result tells whether the code was sent. */
  requestSMSCode(mobile: string | null): Promise<ApiNewResponse<boolean>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.post('/pricing-user/sms/sendSmsCode', {
        queryParameters: { content: SMS_CONTENT, mobile },
      });
      return SendCodeEntity.fromJson(reply).data;
    });
  },

  /** Token-free; the new password and the code travel in the query, where the server expects them. */
  requestResPassword(
    noOrMobile: string | null,
    newPwd: string | null,
    smsCode: string | null,
  ): Promise<ApiNewResponse<boolean>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.post('/pricing-user/user/resetPwd', {
        queryParameters: { noOrMobile, newPwd, smsCode },
      });
      return plainData(BoolKind, reply);
    });
  },

  /**
   * The signed-in account by its token. A transport error gives a plain `AppException` with the
   * HTTP status as code (-10110 without one) and the mapped error's text as message.
   */
  requestGetUserInfoByToken(): Promise<ApiNewResponse<UserInfoEntityData>> {
    const token = LoginManager.token === '' ? null : LoginManager.token;
    return guardApi(
      async () => {
        const reply = await QmApiUtil.post('/pricing-user/user/app/getUserInfoByToken', {
          queryParameters: { token },
        });
        return UserInfoEntity.fromJson(reply).data;
      },
      {
        onTransportError: (e) => new AppException(e.message, e.status ?? USER_INFO_NO_STATUS_CODE),
      },
    );
  },

  /** The current token goes in the headers; the reply holds the new token and its times. */
  requestUpToken(): Promise<ApiNewResponse<LoginEntityData>> {
    return guardApi(
      async () =>
        LoginEntity.fromJson(await QmApiUtil.post('/pricing-user/user/refreshToken')).data,
    );
  },

  /** The sales specialists, offered as account managers by the registration page. */
  requestUserRole(): Promise<ApiNewResponse<UserRoleEntityData[]>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.post(
        '/pricing-user/user/queryUserListByRoleAndRoleLevelAndDepartAndUser',
        { data: { roleName: SALES_ROLE_NAME } },
      );
      return UserRoleEntity.fromJson(reply).data;
    });
  },

  /** The provinces with their cities, for the city picker. */
  requestProvinceAndCity(): Promise<ApiNewResponse<ProvinceEntity[]>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.post(
        withId('/pricing-user/region/getRecursionRegionByLevel', REGION_LEVEL),
      );
      return CityPickerEntity.fromJson(reply).data;
    });
  },

  /** True when the merchant has a breach not yet handled. */
  requestMerchantDefaultState(): Promise<ApiNewResponse<boolean>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.get('/pricing-trade/app/merchant/default/status');
      return tolerantData(BoolKind, reply);
    });
  },

  requestAppUp(): Promise<ApiNewResponse<AppUpEntity>> {
    return guardApi(async () => {
      const reply = await QmApiUtil.get('/pricing-check/vs/app');
      return tolerantData(AppUpEntity.kind, reply);
    });
  },
};
