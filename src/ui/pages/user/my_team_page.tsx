/*
 * Builds the organisation chart's model and joins the chart view to it and to the router. The
 * provider starts the model once it is ready and disposes of it; moves, peer changes and the end
 * of a flight go from the view to the model, while going back and opening the team settings go
 * through the router.
 */
import React from 'react';

import { describeError, log } from '@/config/log';
import { ProviderWidget } from '@/provider/provider_widget';
import { sessionCredentials } from '@/session';
import { useIsAdmin } from '@/ui/pages/addressBook/admin';
import { useRouteCloser, VRouter } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { MyTeamModel } from '@/view_model/user/my_team_model';

import { MyTeamView } from './my_team_view';

/** The organisation chart (route "myTeam"). */
export function MyTeamPage({
  toUserId,
  rootId,
}: {
  toUserId: string | null;
  rootId: string | null;
}): React.JSX.Element {
  const close = useRouteCloser();
  return (
    <ProviderWidget
      model={() => {
        const me = sessionCredentials.userId == null ? '' : String(sessionCredentials.userId);
        // A missing user means the signed-in one, and a missing root means that same user: with
        // both null and 10001 signed in, both become 10001.
        const id = toUserId ?? me;
        return new MyTeamModel(id, rootId ?? id, createAppUiPort(close));
      }}
      autoDispose
      onModelReady={(m) => m.start()}
      builder={(model) => <MyTeamBody model={model} />}
    />
  );
}

function MyTeamBody({ model }: { model: MyTeamModel }): React.JSX.Element {
  const close = useRouteCloser();
  const admin = useIsAdmin();
  // Compares with the model's user, because the route may have left it out.
  const own = sessionCredentials.userId != null && String(sessionCredentials.userId) === model.toUserId;
  return (
    <MyTeamView
      team={model}
      onEdit={
        admin && own
          ? () =>
              void VRouter.push('teamSetting', { toUserId: model.toUserId }).catch((e: unknown) =>
                log.warn(describeError(e)),
              )
          : null
      }
      onBack={() => void close()}
      onMoveDown={(user, start, top, width) => model.moveDown(user, start, top, width)}
      onGoUp={(start, top, width) => model.goUpperLevel(start, top, width)}
      onPeerChanged={(i) => void model.peerChanged(i)}
      onFlightEnded={() => model.flightEnded()}
    />
  );
}
