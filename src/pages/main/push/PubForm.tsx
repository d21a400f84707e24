import { useEffect, useReducer, useRef } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { kindsQuery, usePublish } from '@/core/query/publish.ts';
import { useOpenedAt } from '@/core/query/opening.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import { useRequestsOff } from '@/core/query/requestsOff.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Button } from '@/widgets/buttons/Button.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { toastThenFocus, unfocusOutside } from '@/features/form/fields.tsx';
import { useFieldRefs } from '@/features/form/fieldRefs.ts';
import { Attachments } from './Attachments.tsx';
import { EMPTY_FORM, formProblem, formReducer, submission, TEXT_FIELDS } from './form.ts';
import { KindRow } from './KindRow.tsx';
import { TextFields } from './TextFields.tsx';

/**
 * The kinds, asked for again each time the tab is `shown` after they could not be had, so the form does not
 * stay without them until the app restarts; never while a load is on its way.
 */
function useKinds(shown: boolean) {
  const off = useRequestsOff();
  const openedAt = useOpenedAt();
  const kinds = useScreenQuery(kindsQuery());
  const { isError, isFetching, refetch, dataUpdatedAt } = kinds;
  const wasShown = useRef(shown);
  useEffect(() => {
    const again = shown && !wasShown.current;
    wasShown.current = shown;
    if (again && isError && !isFetching && !off) void refetch();
  }, [shown, isError, isFetching, off, refetch]);
  // Only this frame's own answer: kinds an earlier frame had stay behind, even when they are all there is.
  return dataUpdatedAt >= openedAt ? kinds.data : undefined;
}

/**
 * The publishing form: kind and category, five texts, and attachments uploaded the moment they are picked.
 * What it holds and how it changes is `formReducer`'s; this view draws it and sends it.
 */
export function PubForm({ shown }: { shown: boolean }) {
  const [state, dispatch] = useReducer(formReducer, EMPTY_FORM);
  const nodes = useFieldRefs(TEXT_FIELDS);
  const publish = usePublish();

  const kinds = useKinds(shown);
  useEffect(() => {
    if (kinds) dispatch({ type: 'kinds', kinds });
  }, [kinds]);

  const _submit = () => {
    App.unfocus();
    const problem = formProblem(state.texts);
    if (problem) return toastThenFocus(problem.text, nodes[problem.field]);
    // A refusal keeps everything: the server's message is on screen.
    publish.mutate(submission(state), {
      onSuccess: (ok) => {
        if (!ok) return;
        AppToast.showText('提交成功，请等待审核');
        AppRouter.root();
      },
    });
  };

  return (
    <div
      role="presentation"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      onClick={unfocusOutside}
    >
      <div
        data-testid="push-form"
        style={{
          ...AppBox.radiusT(w(12)),
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          background: Palette.white,
          padding: w(12),
        }}
      >
        <KindRow state={state} dispatch={dispatch} />
        <TextFields texts={state.texts} dispatch={dispatch} nodes={nodes} onSubmit={_submit} />
        <Attachments files={state.files} dispatch={dispatch} />
      </div>
      <div style={{ background: Palette.white, padding: w(12) }}>
        <Button type="warning" text="立即提交" width="100%" onTap={_submit} data-testid="push-submit" />
      </div>
    </div>
  );
}
