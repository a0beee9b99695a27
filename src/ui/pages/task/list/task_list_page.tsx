import React, { useState } from 'react';

import { TaskListView } from './task_list_view';

/** The route "taskList": the calendar on the month of the day it opens. */
export function TaskListPage(): React.JSX.Element {
  const [today] = useState(() => new Date());
  return <TaskListView today={today} />;
}
