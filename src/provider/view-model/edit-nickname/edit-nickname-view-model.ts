import { sayUnlessTold } from '@/core/network/failure-reports';
import { UserService } from '@/model/service/user-service';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import { isValidNickname, NICKNAME_RULE_TEXT } from '@/provider/view-model/edit-nickname/nickname-rules';
import { stringifyJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { ToastUtils } from '@/utils/toast-utils';

const NICKNAME_FAILED_TEXT = '修改失败';

/** How a confirm ended: `saved` clears the field and closes the page; the others keep the text. */
export type NicknameOutcome = 'ignored' | 'invalid' | 'saved' | 'refused' | 'failed';

/** The nickname change: the rule, the user centre, then `Common`'s record and the stored copy. */
export class EditNicknameViewModel extends BaseViewModel {
  private _saving = false;

  /** A confirm while the last one's request runs is ignored: a slower first answer would overwrite the second name. */
  async confirm(text: string): Promise<NicknameOutcome> {
    if (text === '' || this._saving) return 'ignored';
    if (!isValidNickname(text)) {
      ToastUtils.showText(NICKNAME_RULE_TEXT);
      return 'invalid';
    }
    this._saving = true;
    try {
      return await this._save(text);
    } finally {
      this._saving = false;
    }
  }

  private async _save(text: string): Promise<NicknameOutcome> {
    const sayFailed = sayUnlessTold();
    const uid = Common.instance.storageUserInfoEntity.uid;
    const result = await UserService.editUserInfo('nickName', text);
    // No answer at all: the client has shown why, except for a timeout or a bad status.
    if (result === null) {
      sayFailed(NICKNAME_FAILED_TEXT);
      return 'failed';
    }
    if (result === false) {
      ToastUtils.showText(NICKNAME_FAILED_TEXT);
      return 'refused';
    }
    ToastUtils.showText('修改成功');
    const common = Common.instance;
    // Signed out (or in as someone else) meanwhile: the name is that user's, not this record's.
    if (!common.isSignedInAs(uid)) return 'saved';
    common.setNickname(text);
    StorageUtils.setString(StorageKeys.userInfo, stringifyJson(common.storageUserInfoEntity.toJson())).catch((error: unknown) =>
      LogUtils.instance.e(error),
    );
    return 'saved';
  }
}
