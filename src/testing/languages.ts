import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import pcm from '../assets/i18n/pcm.json';
import { ENGLISH } from '../i18n/languages';

/**
 * Runs `check` with the app in Pidgin, its file (the catalogue itself) fetched as when chosen,
 * then back in English: what is already on screen switches both ways.
 */
export async function inPidgin<T>(check: () => T | Promise<T>): Promise<T> {
  const texts = TestBed.inject(TranslocoService);
  const fetching = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json(pcm));
  await firstValueFrom(texts.load('pcm'));
  await switchTo(texts, 'pcm');
  try {
    return await check();
  } finally {
    await switchTo(texts, ENGLISH);
    fetching.mockRestore();
  }
}

/** The screens hear of a change of language a moment after it: the pipes then ask to be drawn. */
async function switchTo(texts: TranslocoService, code: string): Promise<void> {
  texts.setActiveLang(code);
  await new Promise((resolve) => setTimeout(resolve));
}
