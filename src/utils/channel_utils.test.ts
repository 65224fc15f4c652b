// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { faceVerification, FaceVerificationStandIn } from '../platform/face_verification';
import { faceAuth } from './channel_utils';

describe('faceAuth', () => {
  const standIn = new FaceVerificationStandIn();
  // Installed once and shared by the tests below. Its list of calls keeps growing, which is why
  // the newest is read with `at(-1)`, and the reply is put back after a test.
  faceVerification.install(standIn);
  afterEach(() => standIn.setReply({ code: 1 }));

  // The seven texts all differ, so two swapped parameters would show: the first must arrive as
  // `appId`, the second as `faceId`.
  const call = () => faceAuth('IDA01', 'face-1', 'lic', 'n0nce', 'order-9', 'sig', 'u-1');

  it('sends the server\'s parameters with the fixed options to "authFaceService"', async () => {
    standIn.setReply({ code: 1, message: 'ok' });
    expect(await call()).toEqual({ code: 1, message: 'ok' });
    expect(standIn.calls.at(-1)).toEqual({
      method: 'authFaceService',
      args: {
        faceId: 'face-1',
        order: 'order-9',
        nonce: 'n0nce',
        sign: 'sig',
        userId: 'u-1',
        appId: 'IDA01',
        licence: 'lic',
        facetype: '1',
        config: {
          showSuccessPage: '0',
          showFailurePage: '0',
          recordVideo: '1',
          mute: '0',
          enableCloseEyes: '0',
          theme: '0',
          manualCookie: '1',
          useWindowSecene: '0',
        },
      },
    });
  });

  // The caller expects an object with fields; a reply of another shape is refused with a
  // `TypeError` instead of being passed on.
  it.each([
    ['a text', 'passed'],
    ['a list', [1]],
    ['nothing', null],
  ])('raises for a reply that is %s', async (_name, reply) => {
    standIn.setReply(reply);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('raises what the channel raises', async () => {
    standIn.setReply(() => {
      throw new Error('用户取消');
    });
    await expect(call()).rejects.toThrow('用户取消');
  });
});
