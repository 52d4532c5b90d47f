// Types for storedData.mjs.
import type { Host } from './hosts.d.mts';
import type { Stored } from './prebidServer.d.mts';
type Data = Map<string, unknown>;
export interface HostData { requests: Data; imps: Data; shippedImps: Data; accounts: { go: Data; java: Data } }
export const ORBISTO_STORED_DATA: string;
/**
 * With publisherImps null, imps is the same map as shippedImps; left out, it is null for every dir
 * except ORBISTO_STORED_DATA, compared as a string.
 */
export function readStoredData(dir?: string, files?: { publisherImps?: string | null; javaSettings?: string }): HostData;
export function hostView(data: HostData, host: Host, options?: { shipped?: boolean }): Stored;
