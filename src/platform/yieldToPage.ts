import { inNextTask } from './afterNextPaint.ts';

/**
 * Lets the page draw and take input before going on: what follows the await
 * runs in a task of its own (first in line where the browser can say so),
 * not in the one that ran before it.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') return new Promise((resolve) => inNextTask(resolve));
  return new Promise((resolve) => setTimeout(resolve, 0));
}
