export interface DemoStore {
  userIdForRealtimeToken(token: string): string | null;
}

export async function createDemoStore(_dataDir?: string): Promise<DemoStore> {
  return { userIdForRealtimeToken: () => null };
}
