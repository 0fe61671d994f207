// The app's own texts: one read-only text per entry, in a Chinese and an English set.
import type { ViewContext } from "../navigation/view_context";

/** The maker's business contact, shown on the about page. */
export const BUSINESS_CONTACT = "business@example.com";

/** Every entry of the app table; each doc line is the Chinese text. */
export interface AppTexts {
  /** 取消 */
  readonly cancel: string;
  /** 确定 */
  readonly confirm: string;
  /** 程序员开发不易，请在应用商店给我们一个好评鼓励吧，谢谢！ */
  readonly goodCommentContent: string;
  /** 去好评 */
  readonly goodCommentConfirm: string;
  /** Sorvel古筝 */
  readonly appName: string;
  /** 应用已关闭 */
  readonly appClosed: string;
  /** 重新打开 */
  readonly appReopen: string;
  /** 请将手机竖过来使用 */
  readonly turnUpright: string;
  /** 播放声音需手机升级到安卓7.0以上 */
  readonly midiNeedsAndroid7: string;
  /** 选择照片 */
  readonly selectPhoto: string;
  /** 拍照上传 */
  readonly takePhotoUpload: string;
  /** 零基础弹奏古筝曲 */
  readonly homeSlogan: string;
  /** 谱库 */
  readonly scoreLibrary: string;
  /** 海量乐谱，轻松演奏 */
  readonly scoreLibraryDesc: string;
  /** 模拟器 */
  readonly simulator: string;
  /** 随时随地，随心演奏 */
  readonly simulatorDesc: string;
  /** 课程 */
  readonly course: string;
  /** 跟老师学习，快速提升 */
  readonly courseDesc: string;
  /** 节拍器 */
  readonly metronome: string;
  /** 稳定便捷，掌控节奏 */
  readonly metronomeDesc: string;
  /** 调音器 */
  readonly tuner: string;
  /** 精准快速的专业调音 */
  readonly tunerDesc: string;
  /** 趣味练习 */
  readonly funPractice: string;
  /** 再按一次退出 */
  readonly pressAgainToExit: string;
  /** 更多 */
  readonly more: string;
  /** 我的账号 */
  readonly myAccount: string;
  /** 意见反馈 */
  readonly feedback: string;
  /** 关于 */
  readonly about: string;
  /** 更多SorvelApp */
  readonly moreSorvelApps: string;
  /** 联系客服 */
  readonly contactService: string;
  /** 请先安装微信 */
  readonly installWechatFirst: string;
  /** 去登录 */
  readonly goLogin: string;
  /** 头像 */
  readonly avatar: string;
  /** 昵称 */
  readonly nickname: string;
  /** 去绑定 */
  readonly goBind: string;
  /** 手机号 */
  readonly phoneNumber: string;
  /** 退出登录 */
  readonly logout: string;
  /** 注销账号 */
  readonly deleteAccount: string;
  /** 注销账号后，您的会员以及该账号内的所有数据都会被删除，不可恢复。 */
  readonly deleteAccountWarning: string;
  /** 注销 */
  readonly deleteAccountAction: string;
  /** 注销成功 */
  readonly deleteAccountDone: string;
  /** 修改头像 */
  readonly changeAvatar: string;
  /** 还原 */
  readonly restore: string;
  /** 完成 */
  readonly done: string;
  /** 修改昵称 */
  readonly changeNickname: string;
  /** 昵称不能为空 */
  readonly nicknameEmpty: string;
  /** 不能超过10个字 */
  readonly nicknameTooLong: string;
  /** 隐私协议 */
  readonly privacyAgreement: string;
  /** 用户协议 */
  readonly userAgreement: string;
  /** 商务合作：… */
  readonly businessContact: string;
  /** 1、您在使用 */
  readonly privacyIntro1: string;
  /** 产品或服务前 */
  readonly privacyIntro2: string;
  /** ，请认真阅读并充分理解相关法律条款、平台规则及用户隐私政策（可在关于我们中查找并阅读）。 */
  readonly privacyIntro3: string;
  /** 2、当您点击同意，并开始使用 */
  readonly privacyIntro4: string;
  /** 的产品或服务 */
  readonly privacyIntro5: string;
  /** ，即表示您已经理解并同意该条款，该条款将构成对您具有法律约束力的法律文件。 */
  readonly privacyIntro6: string;
  /** 《隐私协议政策》 */
  readonly privacyPolicyTitle: string;
  /** 不同意 */
  readonly disagree: string;
  /** 同意 */
  readonly agree: string;
  /** 请在系统设置中为【 */
  readonly networkPermission1: string;
  /** 】开启网络权限，然后重新启动app！ */
  readonly networkPermission2: string;
  /** 知道了 */
  readonly gotIt: string;
  /** 重试 */
  readonly retry: string;
  /** 退出 */
  readonly quit: string;
  /** 人 */
  readonly people: string;
  /** 收藏 */
  readonly collect: string;
  /** 在"Pelluna"App关注上传者 */
  readonly followUploaderOnPelluna: string;
  /** Pelluna是Sorvel品牌旗下的音乐社区，在“Pelluna”上传乐谱， */
  readonly pellunaIntro: string;
  /** 等App将会同步展示上传者的作品。 */
  readonly pellunaSync: string;
  /** 去关注 */
  readonly goFollow: string;
  /** 应学习机厂商审核要求，谱库功能不支持在学习机上使用，您可在非学习机设备上使用 */
  readonly learningDeviceRefused: string;
  /** 历史搜索 */
  readonly searchHistory: string;
  /** 搜索 */
  readonly search: string;
  /** 抱歉，未能 */
  readonly sorryNot: string;
  /** 到相关曲目 */
  readonly findRelatedScores: string;
  /** 未知 */
  readonly unknown: string;
  /** 点击刷新 */
  readonly tapToRefresh: string;
  /** 还没有收藏的乐曲 */
  readonly haveNotCollection: string;
  /** 没有乐谱，换个类别试试吧 */
  readonly noScoresTryAnother: string;
  /** 请退出页面并重试 */
  readonly exitPageAndRetry: string;
  /** 古筝谱 */
  readonly guzhengScore: string;
  /** 支持sorx、xml、mscz、ovex等格式 */
  readonly supportedFormats: string;
  /** 使用Sorvel制谱上传 */
  readonly uploadWithSorvelScore: string;
  /** 支持图片转谱、五线谱转简谱，发布后自动上传 */
  readonly sorvelScoreFeatures: string;
  /** 上传乐谱文件 */
  readonly uploadScoreFile: string;
  /** 乐谱文件格式不符 */
  readonly scoreFileFormatWrong: string;
  /** 乐谱上传 */
  readonly scoreUpload: string;
  /** 点击右上角“+”上传古筝谱，或从“Sorvel制谱” / App上传 */
  readonly uploadHint: string;
  /** 去上传 */
  readonly goUpload: string;
  /** 上传成功！ */
  readonly uploadSuccess: string;
  /** 下载乐谱失败，请稍后再试 */
  readonly downloadScoreFailed: string;
  /** 解析乐谱失败 */
  readonly parseScoreFailed: string;
  /** 设置-古筝 */
  readonly settingsGuzheng: string;
  /** 开启后可调整琴弦间距 */
  readonly stringSpacingAdjustable: string;
  /** 加载超时 */
  readonly loadTimeout: string;
  /** 加载失败 /  */
  readonly loadFailed: string;
  /** 琴弦间距  小 */
  readonly stringSpacingSmall: string;
  /** 大 */
  readonly large: string;
  /** 速度 */
  readonly speed: string;
  /** 请完整演奏乐谱， */
  readonly playWholeScore: string;
  /** 吧 */
  readonly playWholeScoreEnd: string;
  /** 再来一次 */
  readonly tryAgain: string;
  /** 曲谱设置 */
  readonly scoreSettings: string;
  /** 音符大小 */
  readonly noteSize: string;
  /** 默 认 */
  readonly defaultValue: string;
  /** 支持反复符号 */
  readonly supportRepeatSigns: string;
  /** 古筝 */
  readonly guzheng: string;
  /** 自动 */
  readonly auto: string;
  /** 绿 */
  readonly green: string;
  /** 红 */
  readonly red: string;
  /** 体验更多节拍器功能 */
  readonly moreMetronomeFeatures: string;
  /** 体验更多调音器功能 */
  readonly moreTunerFeatures: string;
  /** 选择定弦 */
  readonly selectTuning: string;
  /** 古筝定弦 */
  readonly guzhengTuning: string;
  /** 屏幕显示区域上下移动 */
  readonly moveDisplayArea: string;
  /** 手指按住左侧滑块区域上下滑动 */
  readonly moveDisplayAreaHint: string;
  /** 缩放琴弦 */
  readonly zoomStrings: string;
  /** 滑动琴弦间距的滑块 */
  readonly zoomStringsHint: string;
  /** 拨弦 */
  readonly pluck: string;
  /** 手指轻拨屏幕中的琴弦 */
  readonly pluckHint: string;
  /** 按音 */
  readonly pressNote: string;
  /** 左手按住刻度，右手拨弦 */
  readonly pressNoteHint: string;
  /** 摇指 */
  readonly tremolo: string;
  /** 右手按住琴弦左右滑动 */
  readonly tremoloHint: string;
  /** 上滑音 */
  readonly slideUp: string;
  /** 右手拨弦后左手向右滑动滑块 */
  readonly slideUpHint: string;
  /** 下滑音 */
  readonly slideDown: string;
  /** 左手按住刻度，右手拨弦后，左手向左滑动滑块 */
  readonly slideDownHint: string;
  /** 全部正确 */
  readonly allCorrect: string;
  /** 演奏教程 */
  readonly playingTutorial: string;
  /** 模拟器设置 */
  readonly simulatorSettings: string;
  /** 在琴弦上显示音阶 */
  readonly showScaleOnStrings: string;
  /** 琴弦问题 */
  readonly stringProblem: string;
  /** 上传用户 */
  readonly uploader: string;
  /** 举报该乐谱 */
  readonly reportScore: string;
  /** 切换号码 */
  readonly switchNumber: string;
  /** 本机号码一键登录 */
  readonly oneTapLogin: string;
  /** 登录失败 */
  readonly loginFailed: string;
  /** 得分 */
  readonly score: string;
  /** 连续完美 */
  readonly perfectCombo: string;
  /** 全球排名 */
  readonly globalRanking: string;
  /** 修改昵称后上榜 */
  readonly rankAfterNickname: string;
  /** 恭喜你获得高分 / 登录并修改昵称即可上榜 */
  readonly highScoreLoginAndRename: string;
  /** 恭喜你获得高分 / 修改昵称即可上榜 */
  readonly highScoreRename: string;
  /** 网络连接失败 */
  readonly networkFailed: string;
  /** 开始练习 */
  readonly startPractice: string;
  /** 优秀 */
  readonly excellent: string;
  /** 完美 */
  readonly perfect: string;
  /** 回到列表 */
  readonly backToList: string;
  /** 后自动连播 */
  readonly autoplayNextIn: string;
  /** 模式 */
  readonly mode: string;
  /** 欣赏模式 */
  readonly appreciationMode: string;
  /** 重新开始 */
  readonly restart: string;
  /** 继续演奏 */
  readonly continuePlaying: string;
  /** 查看曲谱 */
  readonly viewScore: string;
  /** 正在加载乐谱... */
  readonly loadingScore: string;
  /** 网络异常，请稍后尝试 */
  readonly practiceNetworkError: string;
  /** 文件加载失败，请退出重试 */
  readonly practiceFileLoadFailed: string;
  /** 错音太多了，改正后才能继续哦 */
  readonly tooManyWrongNotes: string;
  /** 应用已在另一个标签页中打开，本页不保存练习记录 */
  readonly noDatabaseInThisTab: string;
}

/** The names of the entries, in table order. */
export type AppTextName = keyof AppTexts;

// The table's entries are its own read-only fields, so pages write `Lang.global().cancel`.
export interface AppLocalizations extends AppTexts {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every entry.
export abstract class AppLocalizations {
  /** The locale the set was made for: "zh" or "en". */
  readonly localeName: string;

  constructor(localeName: string, texts: AppTexts) {
    this.localeName = localeName;
    Object.assign(this, texts);
    Object.freeze(this);
  }

  /**
   * Texts shown one after another: run together in Chinese; in English a blank between two
   * words, none inside brackets or before punctuation.
   * @example en.joined("1. You are using", "Sorvel Guzheng", "'s products") // "1. You are using Sorvel Guzheng's products"
   */
  joined(...parts: readonly string[]): string {
    if (this.localeName.startsWith("zh")) return parts.join("");
    let text = "";
    for (const part of parts) {
      if (part === "") continue;
      const gap = text !== "" && !/[\s([{]$/.test(text) && !/^[\s)\]}.,;:!?']/.test(part);
      text += gap ? ` ${part}` : part;
    }
    return text;
  }

  /** A title quoted as the language quotes titles: 《…》 in Chinese, "…" in English. */
  quoted(title: string): string {
    return this.localeName.startsWith("zh") ? `《${title}》` : `"${title}"`;
  }

  /** The app table installed above the context, or null. */
  static of(context: ViewContext): AppLocalizations | null {
    return context.tableOf(AppLocalizations);
  }
}
