import { useLayoutEffect, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { useViewModel } from '@/provider/use-view-model';
import { EditNicknameViewModel } from '@/provider/view-model/edit-nickname/edit-nickname-view-model';
import { editNickname, NICKNAME_MAX } from '@/provider/view-model/edit-nickname/nickname-rules';
import { charactersOf } from '@/utils/text-characters';
import { AppBar } from '@/widget/app-bar';
import '@/modules/pages/edit-nickname.css';

/** The nickname change; the field starts empty and takes at most 10 characters. */
export function EditNickname() {
  const model = useViewModel(() => new EditNicknameViewModel());
  const [text, setText] = useState('');
  // While the IME composes, the field holds its raw letters (pinyin), not a nickname yet.
  const composing = useRef(false);
  // The text as last limited; the limit is applied when a composition ends, not under the IME
  // (under it, the composed text stands here once it is short of the limit).
  const kept = useRef('');
  const fieldRef = useRef<HTMLInputElement>(null);
  // The keyboard comes up with the page. Without preventScroll the focus would scroll the
  // navigator to the page still sliding in from the right, shifting every page sideways.
  useLayoutEffect(() => fieldRef.current?.focus({ preventScroll: true }), []);

  // Every tap confirms: the request's loading toast covers the page while it runs.
  const onConfirm = async () => {
    if (composing.current) return;
    const outcome = await model.confirm(text);
    // A page the user already left has nothing to close: the pop would take the page now on top.
    if (outcome !== 'saved' || model.isDisposed) return;
    kept.current = '';
    setText('');
    await AppRouterDelegate.of().pop();
  };

  // No maxLength: the browser counts UTF-16 units and would cut a flag or a letter's mark in half.
  const edit = (typed: string) => {
    kept.current = editNickname(kept.current, typed);
    setText(kept.current);
  };

  // A composition that shortens a full field (an Android keyboard composes the word under the
  // caret, deletions included) leaves it full no more: its commit is then cut, not refused.
  const compose = (raw: string) => {
    if (charactersOf(raw).length < NICKNAME_MAX) kept.current = raw;
    setText(raw);
  };

  return (
    <div className="edit-nickname">
      <AppBar
        title="修改昵称"
        centerTitle
        shadow
        actions={
          <button type="button" className="edit-nickname__confirm" onClick={() => void onConfirm()}>
            确认
          </button>
        }
      />
      <main className="edit-nickname__body">
        <div className="edit-nickname__box">
          <input
            ref={fieldRef}
            className="edit-nickname__input"
            type="text"
            placeholder="请输入昵称"
            aria-label="昵称"
            value={text}
            onChange={(event) => (composing.current ? compose(event.target.value) : edit(event.target.value))}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(event) => {
              composing.current = false;
              edit(event.currentTarget.value);
            }}
          />
        </div>
      </main>
    </div>
  );
}
