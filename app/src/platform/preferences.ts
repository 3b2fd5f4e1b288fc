import { Preferences as CapacitorPreferenceStore } from '@capacitor/preferences';

/** The key-value preference store (on the web, the browser's local storage). */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class DevicePreferences implements Preferences {
  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await CapacitorPreferenceStore.get({ key });
    return value ?? undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return CapacitorPreferenceStore.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return CapacitorPreferenceStore.remove({ key });
  }
}

/** In-memory store for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
