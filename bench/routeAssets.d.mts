export declare const ROUTE_TABLE: string;
export declare const MANIFEST: string;
export declare const BUDGETS: string;
export declare const KB: number;

export type RouteEntry = { path: string; module: string | undefined; antdMobile: boolean; launchTexts: boolean };
export type ManifestChunk = {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  isWorkerEntry?: boolean;
  isWorker?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
};
export type Manifest = Record<string, ManifestChunk>;
export type FileSize = { raw: number; gzip: number };
export type RouteFile = FileSize & { file: string; shared: boolean };
export type RouteSize = RouteEntry & { files: RouteFile[]; raw: number; gzip: number };

export declare function readRouteTable(root?: string): RouteEntry[];
export declare function readManifest(moduleDir: string): Manifest;
export declare function routeFiles(manifest: Manifest, route: RouteEntry): { files: string[]; shared: Set<string> };
export declare function fileSize(moduleDir: string, file: string): FileSize;
export declare function isCodeOrStyle(file: string): boolean;
export declare function restTableFiles(moduleDir: string): string[];
export declare function routeSizes(moduleDir: string, root?: string): RouteSize[];
export declare function readBudgets(root?: string): { unit?: string; routes: Record<string, number> };
export declare function kb(bytes: number): string;
