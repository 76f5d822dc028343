/*
 * Checks that preferences survive the trip through the plugin's plain texts, and that a failing
 * plugin is reported without harming what is stored. The fake's map is the stored side, and each
 * load builds a separate in-memory copy from it.
 */
import { describe, expect, it } from 'vitest';
import { NativePreferences } from './native_preferences';
import { FakePreferences } from './testing';

describe('NativePreferences', () => {
  it('reads every stored value at load, each as the kind it was written', async () => {
    const plugin = new FakePreferences();
    plugin.values.set('COMPACT_MODE', 'b:true');
    // The "b:" inside the text must not matter: only the start of a stored value tells its kind.
    plugin.values.set('CURRENT_CARD', 's:{"name":"b:not a flag"}');
    plugin.values.set('WRITTEN_ELSEWHERE', 'plain text');
    const prefs = await NativePreferences.load(plugin);
    expect(prefs.getBool('COMPACT_MODE')).toBe(true);
    expect(prefs.getString('CURRENT_CARD')).toBe('{"name":"b:not a flag"}');
    expect(prefs.getString('WRITTEN_ELSEWHERE')).toBe('plain text');
    expect(prefs.getString('MISSING')).toBeUndefined();
    // A missing key gives undefined, but a key of the other kind throws.
    expect(() => prefs.getString('COMPACT_MODE')).toThrow(TypeError);
  });

  it('writes through to the plugin, and a reload reads the same values back', async () => {
    const plugin = new FakePreferences();
    const prefs = await NativePreferences.load(plugin);
    expect(await prefs.setString('MY_CARDS', '[]')).toBe(true);
    expect(await prefs.setBool('SHOW_GRID', false)).toBe(true);
    expect(prefs.getString('MY_CARDS')).toBe('[]');
    // A second instance has its own memory, so these values really come from the stored "s:[]" and
    // "b:false".
    const again = await NativePreferences.load(plugin);
    expect(again.getString('MY_CARDS')).toBe('[]');
    expect(again.getBool('SHOW_GRID')).toBe(false);
  });

  it('reports a write the plugin refused', async () => {
    const plugin = new FakePreferences();
    const prefs = await NativePreferences.load(plugin);
    // Set after loading, so the instance is writable and the false comes from the plugin's
    // refusal.
    plugin.failWrites = true;
    expect(await prefs.setString('MY_CARDS', '[]')).toBe(false);
  });

  it('never overwrites values it could not read', async () => {
    const plugin = new FakePreferences();
    plugin.values.set('MY_CARDS', 's:[{"id":"kept"}]');
    // Set before loading, so load yields an instance that refuses writes, although the plugin
    // itself would still accept them.
    plugin.failReads = true;
    const prefs = await NativePreferences.load(plugin);
    expect(prefs.getString('MY_CARDS')).toBeUndefined();
    expect(await prefs.setString('MY_CARDS', '[]')).toBe(false);
    expect(plugin.values.get('MY_CARDS')).toBe('s:[{"id":"kept"}]');
  });
});
