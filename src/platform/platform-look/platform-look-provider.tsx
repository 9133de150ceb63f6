import { createContext, useContext, type ReactNode } from 'react';
import { platformLookOf, type PlatformLook } from './platform-look';

const PlatformLookContext = createContext<PlatformLook | undefined>(undefined);

export interface PlatformLookProviderProps {
  /** The look of every view inside, whatever the device is (the kit page shows both; tests choose one). */
  look: PlatformLook;
  children?: ReactNode;
}

export function PlatformLookProvider({ look, children }: PlatformLookProviderProps) {
  return <PlatformLookContext value={look}>{children}</PlatformLookContext>;
}

/** The look of the nearest `PlatformLookProvider`, else the device's. */
export function usePlatformLook(): PlatformLook {
  return useContext(PlatformLookContext) ?? platformLookOf();
}
