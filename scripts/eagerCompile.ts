import type { Plugin } from 'vite';

/**
 * The app's code is fetched only when it is about to run: the first-load
 * script at start, every other chunk on the way to its screen or in idle
 * time just before. V8 compiles a function lazily, on the main thread, the
 * first time it is called, which at start was about a third of the first
 * task on a slow phone. The compile-hint comment as a script's first line
 * asks Chromium to compile all of it while it streams in, off the main
 * thread; anywhere else in the file it is ignored. Browsers without the hint
 * read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunk's code with the hint as its first line, once. */
export function withHintFirst(code: string): string {
  if (code.startsWith(`${EAGER_COMPILE_HINT}\n`)) return code;
  return `${EAGER_COMPILE_HINT}\n${code.replace(`${EAGER_COMPILE_HINT}\n`, '')}`;
}

export function eagerCompile(): Plugin {
  return {
    name: 'dokanix-eager-compile',
    apply: 'build',
    // Added after minification (which drops comments) and before the file names are hashed, so a name still
    // stands for its exact content.
    config: () => ({ build: { rolldownOptions: { output: { postBanner: EAGER_COMPILE_HINT } } } }),
    // The bundler's import helper is put ahead of everything afterwards; the hint goes back to the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = withHintFirst(chunk.code);
        }
      },
    },
  };
}
