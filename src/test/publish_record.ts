/**
 * A publish record as the composer writes it, keys in its order: one picture, the circle "城市跑团",
 * no topic, no place, nobody mentioned. `over` replaces or adds fields.
 */
export function publishRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    content: '今天跑了十公里',
    images: ['1_IMG_1.png'],
    imagePixelList: ['w_750_h_1000'],
    clockInInfoList: [],
    province: '',
    provinceCode: '',
    city: '',
    cityCode: '',
    district: '',
    districtCode: '',
    location: '',
    longitude: '',
    latitude: '',
    circleId: 'c201',
    circleName: '城市跑团',
    topicId: null,
    topicName: null,
    activityId: null,
    hasSelectedCircle: false,
    noticeUserList: [],
    ...over,
  };
}
