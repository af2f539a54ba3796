/*
 * Holds the context through which drag areas learn of an enclosing drag; null means none.
 */
import { createContext } from 'react';
import type { EnclosingDragValue } from './types';

export const EnclosingDrag = createContext<EnclosingDragValue | null>(null);
