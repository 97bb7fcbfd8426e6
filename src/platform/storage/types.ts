/** The platform key-value store of texts. */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Hears the values another window of the app writes under `key` (null: taken
   * out), never this window's own writes; returns the stop. Absent where no
   * other window shares the store.
   */
  watch?(key: string, onChange: (value: string | null) => void): () => void;
}

/** Protected credential storage: one text under a name, kept out of the preference store. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
