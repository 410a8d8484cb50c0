/*
 * Checks how environment variables turn into the settings of the service. The reader is given
 * plain objects instead of the process environment, so the results do not depend on the machine
 * running the tests. Two small address helpers are covered at the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { DEFAULT_OPTIONS, isLoopback, originOf, readConfig } from '../src/config';

describe('settings', () => {
  test('defaults suit a local checkout', () => {
    const config = readConfig({});
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8787);
    // The default paths hang on the place of the source, not on the working directory.
    assert.equal(config.dbPath, path.resolve(__dirname, '..', 'data', 'catalogue.sqlite'));
    assert.equal(config.libraryDir, path.resolve(__dirname, '..', 'catalogue'));
    assert.equal(config.publicUrl, undefined);
    assert.equal(config.webDir, undefined);
    assert.equal(config.maxConnections, 1000);
  });

  test('the environment overrides each of them', () => {
    const config = readConfig({
      CATALOGUE_HOST: '0.0.0.0',
      CATALOGUE_PORT: '0',
      CATALOGUE_DB: 'tmp/x.sqlite',
      CATALOGUE_PUBLIC_URL: 'http://192.168.1.20:8787',
      CATALOGUE_WEB_DIR: 'dist/web',
      CATALOGUE_LIBRARY: '/srv/library',
      CATALOGUE_MAX_CONNECTIONS: '50',
    });
    // The log entry is blanked on both sides to leave it out of the comparison. Spreading the
    // defaults first means that a setting not overridden here must keep its default value.
    assert.deepEqual(
      { ...config, log: undefined },
      {
        ...DEFAULT_OPTIONS,
        log: undefined,
        host: '0.0.0.0',
        port: 0,
        dbPath: path.resolve('tmp/x.sqlite'),
        publicUrl: 'http://192.168.1.20:8787',
        webDir: path.resolve('dist/web'),
        libraryDir: '/srv/library',
        maxConnections: 50,
      },
    );
  });

  test('a port that is not a port, a cap that is no count, or a public address that is no address, is refused', () => {
    // 65535 is the highest port, so 65536 is the first one too many. Matching the variable's name
    // makes sure that the message says which setting is wrong.
    for (const port of ['http', '-1', '65536', '80.5']) {
      assert.throws(() => readConfig({ CATALOGUE_PORT: port }), /CATALOGUE_PORT/, port);
    }
    // 1e3 is refused although JavaScript would convert it to 1000: a count has to be written in
    // digits.
    for (const cap of ['0', '-1', '1.5', '1e3', 'many']) {
      assert.throws(() => readConfig({ CATALOGUE_MAX_CONNECTIONS: cap }), /CATALOGUE_MAX_CONNECTIONS/, cap);
    }
    // The first one does parse as a URL, with "books.example:" as its scheme, so a check for mere
    // parsing would let it through.
    for (const address of ['books.example:8787', 'ftp://books.example', 'http://']) {
      assert.throws(() => readConfig({ CATALOGUE_PUBLIC_URL: address }), /CATALOGUE_PUBLIC_URL/, address);
    }
    // Both trailing slashes go, so a path starting with a slash can be appended directly.
    assert.equal(
      readConfig({ CATALOGUE_PUBLIC_URL: 'https://books.example//' }).publicUrl,
      'https://books.example',
    );
  });

  test('loopback addresses are told from the rest', () => {
    // The whole 127.x.x.x block is loopback, not just its first address.
    for (const host of ['127.0.0.1', '127.1.2.3', '::1', 'localhost']) assert.ok(isLoopback(host), host);
    for (const host of ['0.0.0.0', '::', '192.168.1.20', 'example.com']) assert.ok(!isLoopback(host), host);
    // An IPv6 address needs brackets in a URL, or its colons would run into the port.
    assert.equal(originOf('::1', 80), 'http://[::1]:80');
  });
});
