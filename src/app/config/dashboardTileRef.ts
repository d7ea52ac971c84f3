/** One slot of the dashboard grid: the tile under `tileKey` in the module of `ownerRoute`. */
export interface DashboardTileRef {
  readonly typeName: 'DashboardTileRef';
  readonly ownerRoute: string;
  readonly tileKey: string;
}

export function dashboardTileRef(ownerRoute: string, tileKey: string): DashboardTileRef {
  return Object.freeze({ typeName: 'DashboardTileRef', ownerRoute, tileKey });
}
