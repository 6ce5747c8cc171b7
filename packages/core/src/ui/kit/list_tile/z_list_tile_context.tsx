import { createContext, useContext, type ReactNode } from 'react';

/** What a list tile tells its leading and trailing parts. */
export interface ZListTileContext {
  readonly selected: boolean;
  readonly onTap?: () => void;
}

const TileContext = createContext<ZListTileContext | null>(null);

/** Provides a tile's context to its parts. */
export function ZListTileContextProvider({
  value,
  children,
}: {
  value: ZListTileContext;
  children: ReactNode;
}) {
  return <TileContext.Provider value={value}>{children}</TileContext.Provider>;
}

/** The enclosing tile's context; throws outside a tile. */
export function useZListTileContext(): ZListTileContext {
  const context = useContext(TileContext);
  if (!context) throw new Error('A ZListTileChild mark must be placed inside a ZListTileBase');
  return context;
}
