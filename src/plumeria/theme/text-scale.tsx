import { createContext, useContext, type ReactNode } from 'react';

const TextScaleContext = createContext(1);

/** The text scale of the context: text views multiply their sizes by it (1 by default). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/**
 * Sets the text scale of everything below, and the CSS variable the style classes read.
 * The kit knows no settings: the app decides the scale and passes it in.
 */
export function TextScaleScope({ scale, children }: { scale: number; children: ReactNode }) {
  return (
    <TextScaleContext.Provider value={scale}>
      <div
        data-testid="text-scale-scope"
        style={{ display: 'contents', ['--plumeria-text-scale' as string]: scale }}
      >
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}
