/** The login store, under the name the sign-in pages use; its logic sits in src/config/login_store.ts. */
export {
  FORCED_LOGOUT_TEXT,
  LOGIN_KEYS,
  LoginManager,
  type LoginManagerHooks,
  type LogoutReply,
  resetLoginCacheForTests,
} from '../../../config/login_store';
