import { arEG, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';

export const rightToLeftLocalizations: Readonly<Record<string, Localization>> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};
