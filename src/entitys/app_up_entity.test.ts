// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { captureConsoleLines } from '../test/console_lines';
import { AppUpEntity } from './app_up_entity';

captureConsoleLines();

describe('AppUpEntity', () => {
  // The title asks for exactly 1 after the tolerant read: the text "1" and the real 1.0 both
  // arrive as that integer, while true and null do not.
  it.each([
    ['1', '强制更新提示'],
    ['"1"', '强制更新提示'],
    ['1.0', '强制更新提示'],
    ['0', '更新提示'],
    ['true', '更新提示'],
    ['null', '更新提示'],
  ])('titles a forceUpgrade of %s as %s', (value, title) => {
    // The value is pasted into the JSON source unquoted, so its own quotes or decimal point reach
    // the decoder.
    expect(AppUpEntity.fromJson(decodeJson(`{"forceUpgrade":${value}}`)).title).toBe(title);
  });

  // Only a missing remark falls back to the version; an empty one is kept, because the getter uses
  // ?? and not a truth test.
  it.each([
    ['the release notes', '{"remark":"修复问题","version":"2.1.0"}', '修复问题'],
    ['an empty text for empty notes', '{"remark":"","version":"2.1.0"}', ''],
    ['the waiting version without notes', '{"version":"2.1.0"}', '待更新版本：2.1.0'],
    ['the word null without notes and version', '{}', '待更新版本：null'],
  ])('shows %s as its content', (_rule, text, content) => {
    expect(AppUpEntity.fromJson(decodeJson(text)).content).toBe(content);
  });

  // The whole text is compared, so it fixes the key order of the shape and that unset fields are
  // written as null.
  it('writes its 7 keys in order', () => {
    expect(encodeJson(AppUpEntity.fromJson({ upgrade: 1, version: '2.1.0' }))).toBe(
      '{"upgrade":1,"type":null,"version":"2.1.0","onlineTime":null,"forceUpgrade":null,"url":null,"remark":null}',
    );
  });
});
