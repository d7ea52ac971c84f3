/*
 * Types the plain JavaScript server module for the TypeScript that imports it.
 */
import type { Server } from 'node:http';

export declare const hashedFolder: string;
export declare const hashedCacheControl: string;
export declare const revalidatedCacheControl: string;
export declare function createStaticServer(dir: string): Server;
