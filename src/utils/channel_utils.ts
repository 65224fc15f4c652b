/** The call into the native face-verification component for the person certification. */
import { FACE_CHANNEL_METHOD, faceVerification } from '../platform/face_verification';

const FACE_CONFIG = {
  showSuccessPage: '0',
  showFailurePage: '0',
  recordVideo: '1',
  mute: '0',
  enableCloseEyes: '0',
  theme: '0',
  manualCookie: '1',
  useWindowSecene: '0',
};

/**
 * Sends the server's face parameters to "authFaceService" and gives the reply map; its "code" 1
 * means the native check passed. A reply that is not a map, or a failing channel, raises.
 */
export async function faceAuth(
  appId: string,
  faceId: string,
  licence: string,
  nonce: string,
  orderNo: string,
  sign: string,
  userId: string,
): Promise<Record<string, unknown>> {
  const reply = await faceVerification.current.invokeMethod(FACE_CHANNEL_METHOD, {
    faceId,
    order: orderNo,
    nonce,
    sign,
    userId,
    appId,
    licence,
    facetype: '1',
    config: { ...FACE_CONFIG },
  });
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('the face-verification reply is not a map');
  }
  return reply as Record<string, unknown>;
}
