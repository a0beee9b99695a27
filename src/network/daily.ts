import { sessionCredentials } from '@/network/credentials';
import { AllTeamDailyModel } from '../model/daily/all_team_daily_model';
import { localDateText } from './local_date';
import { http, RequestVersion } from './network_util';
import { asModel } from './results';

/** The daily reports of the signed-in user's team. */
export class DailyApi {
  /** The overview of `date` ("yyyy-MM-dd"); today in local time when none is given. */
  static async getAllTeamDaily(date?: string | null): Promise<AllTeamDailyModel> {
    const res = await http.get('planDaily/teamAll', {
      version: RequestVersion.v2,
      queryParameters: {
        toUserId: sessionCredentials.userId,
        date: date ?? localDateText(new Date(), '-'),
        reportType: 8,
      },
    });
    return asModel(AllTeamDailyModel, res.data);
  }
}
