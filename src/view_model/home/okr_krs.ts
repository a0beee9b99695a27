import type { KrModel } from '../../model/okr/kr_model';
import { OkrApi } from '../../network/okr';

/** The key results of one OKR, unfolded under its row (the home card and the home search). */
export const loadOkrKrs = (okrId: number): Promise<KrModel[]> => OkrApi.getKrs(okrId);
