import { CommonUser } from '../model/common/common_user';
import { DepartmentModel } from '../model/common/department_model';
import { parseList } from '../model/json_model';
import { http, RequestVersion } from './network_util';

const listAnswer = { listAnswer: true };

/** The company's departments and their members. */
export class DepartmentApi {
  /** Every department of the tenant as a flat list; a null answer gives an empty list. */
  static async getAllDepartment(): Promise<DepartmentModel[]> {
    const res = await http.get('department/all', {
      version: RequestVersion.v2,
      options: listAnswer,
      queryParameters: { department_name: '', macth: true, isDefault: true },
    });
    return res.data == null ? [] : parseList(DepartmentModel, res.data);
  }

  /** The colleagues of one department; a null answer gives an empty list. */
  static async getUsersOfDepartment(departmentId: number): Promise<CommonUser[]> {
    const res = await http.get('department/users', {
      version: RequestVersion.v2,
      options: listAnswer,
      queryParameters: { departmentId },
    });
    return res.data == null ? [] : parseList(CommonUser, res.data);
  }
}
