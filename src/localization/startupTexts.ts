// The few texts shown when the app itself cannot start (its code could not be fetched, or the
// build lacks settings), in every language: at that point a language's table may not be here to
// fetch. The string table test keeps them equal to the tables.
import type { LanguageCode } from './languages';
import type { StringKey } from './strings/en';

export type StartupKey = 'gen:loadFailed' | 'gen:loadRetry' | 'gen:missingSettings';

export const startupTexts: Record<Exclude<LanguageCode, 'en'>, Record<StartupKey, string>> = {
  es: {
    'gen:loadFailed': 'No se pudo cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.',
    'gen:loadRetry': 'Reintentar',
    'gen:missingSettings': 'Esta copia de Quorin se compiló sin algunos de sus ajustes, por eso no puede iniciar. Defina estos y vuelva a compilarla:',
  },
  ht: {
    'gen:loadFailed': 'Nou pa t kapab chaje ekran sa a. Tcheke koneksyon ou epi eseye ankò.',
    'gen:loadRetry': 'Eseye ankò',
    'gen:missingSettings': 'Kopi Quorin sa a te bati san kèk nan paramèt li yo, se pou sa li pa ka demare. Mete sa yo epi bati li ankò:',
  },
  pt: {
    'gen:loadFailed': 'Não foi possível carregar esta tela. Verifique sua conexão e tente novamente.',
    'gen:loadRetry': 'Tentar novamente',
    'gen:missingSettings': 'Esta cópia do Quorin foi compilada sem algumas das suas definições, por isso não pode iniciar. Defina estas e compile-a de novo:',
  },
};

export function isStartupKey(key: StringKey): key is StartupKey {
  return key === 'gen:loadFailed' || key === 'gen:loadRetry' || key === 'gen:missingSettings';
}
