import { createContext, useContext, type ReactNode } from 'react';
import { SpacedFlexThemeData } from './flex_value.ts';

export const SpacedFlexThemeContext = createContext<SpacedFlexThemeData | null>(null);

/** Provides `data` merged onto the enclosing flex theme. */
export function SpacedFlexTheme({ data, children }: { data: SpacedFlexThemeData; children: ReactNode }) {
  const enclosing = useContext(SpacedFlexThemeContext);
  return (
    <SpacedFlexThemeContext.Provider value={enclosing ? enclosing.merge(data) : data}>
      {children}
    </SpacedFlexThemeContext.Provider>
  );
}

/** The nearest flex theme, or null. */
export function useSpacedFlexThemeOrNull(): SpacedFlexThemeData | null {
  return useContext(SpacedFlexThemeContext);
}

/** The nearest flex theme; throws when there is none. */
export function useSpacedFlexTheme(): SpacedFlexThemeData {
  const data = useContext(SpacedFlexThemeContext);
  if (!data)
    throw new Error('SpacedFlexTheme.of() called with a context that does not contain a SpacedFlexTheme.');
  return data;
}

/** Turns margins on again for the flexes of a subtree. */
export function SpacedContainer({ children }: { children: ReactNode }) {
  return <SpacedFlexTheme data={new SpacedFlexThemeData({ applyMargin: true })}>{children}</SpacedFlexTheme>;
}
