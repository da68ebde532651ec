// Placeholder of the key-value box: an in-memory map. Replaced by the persisted box.
const values = new Map<string, unknown>();

export const box = {
  async init(): Promise<void> {},
  read<T = unknown>(key: string): T | null {
    return values.has(key) ? (values.get(key) as T) : null;
  },
  write(key: string, value: unknown): void {
    values.set(key, value);
  },
  remove(key: string): void {
    values.delete(key);
  },
  erase(): void {
    values.clear();
  },
  async flush(): Promise<void> {},
};
