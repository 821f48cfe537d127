// The interface kit's built-in texts (pagination, alerts, inputs) for the languages other than
// English, which is the kit's own. Loaded only for a worker who reads one of them: the kit's
// tables build their number formats as they load.
import { esES, ptBR } from '@mui/material/locale';
import { htCoreTexts } from './haitianCreole';

export const kitCoreTextTables = { es: esES, pt: ptBR, ht: htCoreTexts } as const;
