/*
 * Checks the map style document in both of its modes, together with the content security policy
 * that decides where the page may connect. The two have to agree: offline neither may point
 * outside, and online the policy must admit the hosts the style names. The mode is fixed when a
 * service starts, so each test starts and closes its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startService } from './helpers';

/**
 * Only the parts of a style that these tests read; a source carries either a url or inline data.
 */
type Style = {
  version: number;
  sources: Record<string, { type: string; url?: string; attribution?: string; data?: unknown }>;
  glyphs?: string;
  layers: { id: string; source?: string }[];
};

/** Every address a style document names, anywhere in it. */
const addressesIn = (document: unknown) =>
  JSON.stringify(document).match(/[a-z]+:\/\/[^"\s]+/g) ?? [];

describe('the map style for the web build', () => {
  test('offline, it draws the gazetteer and the page may connect nowhere else', async () => {
    const service = await startService({ mapStyle: 'offline' });
    try {
      const answer = await service.call('GET', '/map/style.json');
      const style = answer.body as Style;
      assert.equal(answer.status, 200);
      assert.equal(style.version, 8);
      // The whole document is searched, so an address in a layer or in the inline data would fail
      // this too.
      assert.deepEqual(addressesIn(style), []);
      const { data } = style.sources.gazetteer as {
        data: { features: { properties: { name: string } }[] };
      };
      const names = data.features.map((feature) => feature.properties.name);
      assert.ok(names.includes('София') && names.some((name) => /^(ул|бул)\. /.test(name)));
      // A layer may do without a source, as a background does, but a source it names must be
      // declared.
      assert.ok(style.layers.every((layer) => !layer.source || layer.source in style.sources));
      const policy = answer.headers.get('content-security-policy') ?? '';
      const connect = policy.split('; ').find((part) => part.startsWith('connect-src')) ?? '';
      assert.doesNotMatch(connect, /https?:/);
    } finally {
      await service.close();
    }
  });

  test('online, it is the dark style over attributed public tiles the page may load', async () => {
    const service = await startService();
    try {
      const style = (await service.call('GET', '/map/style.json')).body as Style;
      const tiles = Object.values(style.sources).find((source) => source.type === 'vector');
      // A missing address becomes an empty string, which fails the https check below with a
      // readable message.
      const addresses = [tiles?.url ?? '', style.glyphs ?? ''];
      assert.ok(
        addresses.every((address) => address.startsWith('https://')),
        String(addresses),
      );
      assert.match(tiles?.attribution ?? '', /OpenStreetMap/);
      // The policy is taken from the page itself, since that is the one a browser applies to the
      // map's requests.
      const policy = (await service.call('GET', '/')).headers.get('content-security-policy') ?? '';
      const connect = policy.split('; ').find((part) => part.startsWith('connect-src')) ?? '';
      for (const address of addresses) {
        // The policy is matched by origin, scheme and host without the path.
        assert.ok(connect.includes(new URL(address).origin), `${address} in ${connect}`);
      }
    } finally {
      await service.close();
    }
  });
});
