/*
 * Checks that configuration is read from an asset file chosen by environment name, that bad files
 * are rejected with a telling message, and that a locator hands back the registered object. One
 * asset bundle serves the shipped files, the other a map from path to text made up by the test.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryAssetBundle } from '../../platform/memoryAssets';
import { createNodeAssetBundle } from '../../platform/nodeAssets';
import { ServiceLocator } from '../locator/serviceLocator';
import { AppConfig, AppConfigToken, appConfigFromLocator, loadAppConfig } from './appConfig';

describe('loadAppConfig', () => {
  it('reads the shipped dev configuration by default', async () => {
    // Passing undefined triggers the parameter's default, so this reads assets/config/dev.json.
    const config = await loadAppConfig(undefined, createNodeAssetBundle());
    // No Google client id: the stand-in sign-in against the local backend.
    expect(config).toEqual(new AppConfig('/api/', '', 'https://kids-english.example'));
  });

  it('reads the file of the given environment and ignores other keys', async () => {
    const assets = createMemoryAssetBundle({
      'assets/config/stage.json': '{"baseUrl": "https://stage.example/", "extra": 1}',
    });
    expect((await loadAppConfig('stage', assets)).baseUrl).toBe('https://stage.example/');
  });

  // The first three texts parse as JSON and fail the schema; the unquoted key fails earlier, in
  // JSON.parse, hence the other message.
  it.each([
    ['no baseUrl', '{"base": "/api/"}', /no text "baseUrl"/],
    ['a number baseUrl', '{"baseUrl": 5}', /no text "baseUrl"/],
    ['not an object', '["/api/"]', /no text "baseUrl"/],
    ['not JSON', '{baseUrl: /api/', /not JSON/],
  ])('fails on %s', async (_name, text, message) => {
    const assets = createMemoryAssetBundle({ 'assets/config/dev.json': text });
    await expect(loadAppConfig('dev', assets)).rejects.toThrow(message);
  });

  it('fails when the file is missing', async () => {
    // The load happens outside the try block, so the bundle's own error arrives unwrapped.
    await expect(loadAppConfig('dev', createMemoryAssetBundle())).rejects.toThrow(/Unable to load asset/);
  });
});

describe('appConfigFromLocator', () => {
  it('gives the registered configuration, always the same object', () => {
    // Handing over a fresh locator keeps the test off the shared one.
    const locator = new ServiceLocator();
    const config = new AppConfig('/api/');
    locator.registerSingleton(AppConfigToken, config);
    expect(appConfigFromLocator(locator)).toBe(config);
    expect(appConfigFromLocator(locator)).toBe(config);
  });
});
