import { useEffect, useRef } from 'react';
import { pushLayer, removeLayers, type Layer } from './layerHistory';

/**
 * Makes an open dialog the top layer: the back action closes it (calling `close`), and closing it
 * any other way takes its history entry away again. Without `close` (a modal dialog) the dialog
 * takes the back action and stays, and so does everything below it.
 */
export function useBackClosable(open: boolean, close?: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const absorbsBack = close === undefined;

  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const layer: Layer = {
      absorbsBack,
      onBack: () => {
        closedByBack = true;
        closeRef.current?.();
      },
    };
    pushLayer(layer);
    return () => {
      if (!closedByBack) removeLayers([layer]);
    };
  }, [open, absorbsBack]);
}
