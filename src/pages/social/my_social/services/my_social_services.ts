import { PushLoginPage } from '../../../../config/application';
import { JsonReader, readEach } from '../../../../utils/json_reader';
import { Net } from '../../../../utils/network/net';
import { Pagination } from '../../../../utils/network/pagination';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite } from '../../../../utils/network/write_confirm';
import { BlackListServices } from '../../black_list/services/black_list_services';
import { DynamicModel } from '../../dynamic/models/dynamic_model';
import { FollowBits } from '../../follow/models/follow_list_model';
import { AuthorInfoModel } from '../model/author_info_model';
import { CircleListModel } from '../model/circle_list_model';
import { TopicListModel } from '../model/topic_list_model';

/** Follow act codes of the relation request. */
export enum RelationAct {
  follow = 1,
  unfollow = 2,
}

/** One page of a member's posts. */
export interface DynamicPage {
  pagination: Pagination;
  list: DynamicModel[];
}

const PAGE_SIZE = 10;

/** The profile side's requests. */
export class MySocialServices {
  private constructor() {}

  /** The author record; fails on a lost exchange and on an answer without an author object. */
  static async communityAuthorInfo(
    memberId: string,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<AuthorInfoModel> {
    const res = await Net.get('/community/author/info', {
      queryParameters: { memberId },
      ...(quiet ? { isShowToast: false, popPage: PushLoginPage.popNone } : {}),
    });
    return AuthorInfoModel.fromJson(res.data);
  }

  /** A page of the member's posts, 10 a page, newest first. */
  static async communityMyDynamic(
    current: number,
    memberId: string,
    signal?: AbortSignal,
    /** a read in the background (a write's check): no toast of its own */
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<DynamicPage> {
    const res = await Net.get('/community/dynamic/page/', {
      queryParameters: { current, pageSize: PAGE_SIZE, memberId, sortType: 1 },
      cancelToken: signal,
      isShowToast: !quiet,
    });
    const r = new JsonReader(res.data, 'DynamicPage');
    return {
      pagination: Pagination.fromJson(r.object('pagination') ?? {}),
      list: readEach(r.required('list', r.list('list')), DynamicModel.fromJson, 'DynamicPage.list'),
    };
  }

  /** A page of joined circles; an answer without the list or its total is a failure. */
  static async communityJoinCircles(
    current: number,
    memberId: string,
    signal?: AbortSignal,
  ): Promise<CircleListModel> {
    const res = await Net.get('/community/circle/joinCircles', {
      queryParameters: { current, pageSize: PAGE_SIZE, memberId },
      cancelToken: signal,
    });
    const page = CircleListModel.fromJson(res.data);
    if (!page.list || page.pagination?.total == null) throw new TypeError('joined circles: no list or total');
    return page;
  }

  /** A page of the member's topics; an answer without the list is a failure. */
  static async communityMyTopic(
    current: number,
    memberId: string,
    signal?: AbortSignal,
  ): Promise<TopicListModel> {
    const res = await Net.get('/community/topic/myTopic', {
      queryParameters: { current, pageSize: PAGE_SIZE, memberId },
      cancelToken: signal,
    });
    const page = TopicListModel.fromJson(res.data);
    if (!page.topicList) throw new TypeError('topics: no list');
    return page;
  }

  /** The whole answer of a follow (act 1) or unfollow (act 2); its data is true on success. */
  static relationAnswer(act: RelationAct, targetId: string, isShowToast = true): Promise<ResponseModel> {
    return Net.post('/community/relation/modify', { data: { targetId, act }, isShowToast });
  }

  /** The answer's data: true when the relation was changed. */
  static async communityRelationModify(act: RelationAct, targetId: string): Promise<unknown> {
    return (await MySocialServices.relationAnswer(act, targetId)).data;
  }

  /**
   * A follow change whose lost answer is confirmed by reading the author again. The request goes
   * without the network toast: the outcome is told once it is known.
   */
  static relationWrite(act: RelationAct, targetId: string): ConfirmedWrite {
    return new ConfirmedWrite({
      send: () => MySocialServices.relationAnswer(act, targetId, false),
      succeeded: (res) => res.data === true,
      check: async () => {
        const author = await MySocialServices.communityAuthorInfo(targetId, { quiet: true });
        return FollowBits.following(author.followStatus) === (act === RelationAct.follow);
      },
    });
  }

  /**
   * Puts the member on the black list. The whole answer is handed back, and without toasts: the
   * caller tells the result once.
   */
  static addBlacklist(memberId: string): Promise<ResponseModel> {
    return Net.post('/community/author/blacklist', { data: { userId: memberId }, isShowToast: false });
  }

  /** The same, confirmed by reading the black list when the answer is lost. */
  static addBlacklistWrite(memberId: string): ConfirmedWrite {
    return new ConfirmedWrite({
      send: () => MySocialServices.addBlacklist(memberId),
      check: () => BlackListServices.contains(memberId),
    });
  }
}
