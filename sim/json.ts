/** JSON text in and out of the stand-in, through the app's own codec so number kinds survive both ways. */
export { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';
