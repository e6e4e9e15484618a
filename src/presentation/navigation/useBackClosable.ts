import { useEffect, useRef } from 'react';
import { pushLayer, removeLayers, type Layer } from './layerHistory';

/**
 * Makes an open dialog the top layer: the back action closes it (calling `close`), and closing it
 * any other way takes its history entry away again.
 */
export function useBackClosable(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const layer: Layer = {
      onBack: () => {
        closedByBack = true;
        closeRef.current();
      },
    };
    pushLayer(layer);
    return () => {
      if (!closedByBack) removeLayers([layer]);
    };
  }, [open]);
}
