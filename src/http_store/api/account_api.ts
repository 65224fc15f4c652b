/** Sign-in, registration, password reset, the signed-in account, regions and start-up. */
import { LoginEntity, type LoginEntityData } from '../../entitys/login_entity';
import type { ApiNewResponse } from '../../request/api_response';
import { guardApi } from '../api_guard';
import { QmApiUtil } from '../qm_api_util';

export const accountApi = {
  requestLogout(): Promise<ApiNewResponse<null>> {
    return guardApi(async () => {
      await QmApiUtil.post('/pricing-user/user/logout');
      return null;
    });
  },

  /** The current token goes in the headers; the reply holds the new token and its times. */
  requestUpToken(): Promise<ApiNewResponse<LoginEntityData>> {
    return guardApi(
      async () =>
        LoginEntity.fromJson(await QmApiUtil.post('/pricing-user/user/refreshToken')).data,
    );
  },
};
