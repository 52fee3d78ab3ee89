/*
 * Answers a reverse-geocoding request with an address from a small fixed table of places. The
 * handler checks the key and then the location, brings the position into GCJ-02, and lets
 * nearestPlace pick the closest entry by great-circle distance. Table and search both work in
 * GCJ-02, so the conversion has to come before the lookup, while the echoed location is converted
 * separately to BD-09. A position far from the whole table still gets the success status, with an
 * empty address. Nothing is kept between requests.
 */
import gcoord from 'gcoord';
import type { Hono } from 'hono';

/** The stand-in of Baidu's reverse-geocoding web service (GCJ-02 in, Baidu's own JSON out). */
interface Place {
  /**
   * Equal to city for the municipalities, which is how the formatted address knows to print the
   * name once.
   */
  province: string;
  city: string;
  district: string;
  adcode: string;
  street: string;
  streetNumber: string;
  /**
   * Several names joined by commas, passed on as one string.
   */
  business: string;
  /**
   * The answer carries 0 here when no place matches.
   */
  cityCode: number;
  /** GCJ-02 centre */
  lng: number;
  lat: number;
}

/**
 * Coordinates must be GCJ-02, because nearestPlace compares them without converting. The two
 * Shanghai entries lie only about 4 km apart, so a wrong datum could move a position from one
 * district to the other.
 */
const PLACES: Place[] = [
  {
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    adcode: '310101',
    street: '南京东路',
    streetNumber: '300号',
    business: '南京东路,人民广场,外滩',
    cityCode: 289,
    lng: 121.4849,
    lat: 31.2369,
  },
  {
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    adcode: '310115',
    street: '世纪大道',
    streetNumber: '1198号',
    business: '陆家嘴,世纪公园',
    cityCode: 289,
    lng: 121.5274,
    lat: 31.2297,
  },
  {
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    adcode: '110105',
    street: '建国路',
    streetNumber: '87号',
    business: '国贸,大望路',
    cityCode: 131,
    lng: 116.4628,
    lat: 39.9086,
  },
  {
    province: '天津市',
    city: '天津市',
    district: '和平区',
    adcode: '120101',
    street: '滨江道',
    streetNumber: '188号',
    business: '滨江道,南京路',
    cityCode: 332,
    lng: 117.2004,
    lat: 39.1228,
  },
  {
    province: '重庆市',
    city: '重庆市',
    district: '渝中区',
    adcode: '500103',
    street: '民族路',
    streetNumber: '166号',
    business: '解放碑,较场口',
    cityCode: 132,
    lng: 106.5776,
    lat: 29.5573,
  },
  {
    province: '广东省',
    city: '广州市',
    district: '天河区',
    adcode: '440106',
    street: '天河路',
    streetNumber: '208号',
    business: '天河城,体育中心',
    cityCode: 257,
    lng: 113.3245,
    lat: 23.1333,
  },
  {
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    adcode: '440305',
    street: '深南大道',
    streetNumber: '9668号',
    business: '科技园,海岸城',
    cityCode: 340,
    lng: 113.9436,
    lat: 22.5405,
  },
  {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: '330106',
    street: '文三路',
    streetNumber: '398号',
    business: '文三路,黄龙',
    cityCode: 179,
    lng: 120.1307,
    lat: 30.2779,
  },
  {
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    adcode: '510104',
    street: '红星路三段',
    streetNumber: '1号',
    business: '春熙路,太古里',
    cityCode: 75,
    lng: 104.0817,
    lat: 30.6556,
  },
];

/** Beyond this a position counts as outside the simulated cities. */
const MAX_KM = 80;

/**
 * Haversine formula with an Earth radius of 6371 km. Two points on one meridian a degree apart
 * give h = sin²(0.5°), so the result is 2 * 6371 * 0.00873, about 111.2 km. Both points must use
 * the same coordinate system.
 */
function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const r = Math.PI / 180;
  const dLat = (bLat - aLat) * r;
  const dLng = (bLng - aLng) * r;
  // The cosines shrink the longitude part away from the equator, where a degree of longitude
  // covers less ground.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * r) * Math.cos(bLat * r) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function nearestPlace(lng: number, lat: number): Place | undefined {
  let best: Place | undefined;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const p of PLACES) {
    const km = distanceKm(lng, lat, p.lng, p.lat);
    // The strict comparison keeps the earlier entry when two are equally far.
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  // The limit is inclusive: 80 km still matches. With an empty table bestKm would stay infinite
  // and the result would be undefined too.
  return bestKm <= MAX_KM ? best : undefined;
}

export function register(app: Hono): void {
  app.get('/__sim/baidu/reverse_geocoding/v3/', (c) => {
    // A missing key and an empty one get the same answer.
    const ak = c.req.query('ak') ?? '';
    if (!ak) return c.json({ status: 101, message: 'AK参数不存在' });
    // Only the form is checked, 32 letters or digits. The 200 in this body is the service's own
    // error code, as success is status 0.
    if (!/^[0-9A-Za-z]{32}$/.test(ak))
      return c.json({ status: 200, message: 'APP不存在，AK有误请检查再重试' });
    // Latitude comes first here, unlike the lng, lat order used elsewhere in the code:
    // "31.2,121.5" gives lat 31.2. Forms such as "+31" or ".5" do not match.
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(c.req.query('location') ?? '');
    const lat = m ? Number(m[1]) : Number.NaN;
    const lng = m ? Number(m[2]) : Number.NaN;
    // The test on m is needed because comparisons with NaN are false, so the range tests alone
    // would let an unreadable location through.
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return c.json({ status: 2, message: 'Parameter Invalid' });
    }
    const coordtype = c.req.query('coordtype') ?? 'bd09ll';
    // gcoord takes and returns pairs as [lng, lat].
    const [gLng, gLat] =
      coordtype === 'bd09ll' ? gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02) : [lng, lat];
    // Baidu answers positions in BD-09 unless asked otherwise.
    const [bLng, bLat] = gcoord.transform([gLng, gLat], gcoord.GCJ02, gcoord.BD09);
    const p = nearestPlace(gLng, gLat);
    // Both shapes hold the same keys, so a client can read them alike; country_code -1 and adcode
    // '0' mark the case without a place.
    const addressComponent = p
      ? {
          country: '中国',
          country_code: 0,
          country_code_iso: 'CHN',
          country_code_iso2: 'CN',
          province: p.province,
          city: p.city,
          city_level: 2,
          district: p.district,
          town: '',
          town_code: '',
          distance: '42',
          direction: '附近',
          adcode: p.adcode,
          street: p.street,
          street_number: p.streetNumber,
        }
      : {
          country: '',
          country_code: -1,
          country_code_iso: '',
          country_code_iso2: '',
          province: '',
          city: '',
          city_level: 2,
          district: '',
          town: '',
          town_code: '',
          distance: '',
          direction: '',
          adcode: '0',
          street: '',
          street_number: '',
        };
    // The address reads 上海市黄浦区… for a municipality but 广东省广州市天河区… elsewhere.
    return c.json({
      status: 0,
      result: {
        location: { lng: bLng, lat: bLat },
        formatted_address: p
          ? `${p.province === p.city ? '' : p.province}${p.city}${p.district}${p.street}${p.streetNumber}`
          : '',
        business: p?.business ?? '',
        addressComponent,
        pois: [],
        roads: [],
        poiRegions: [],
        sematic_description: p ? `${p.street}${p.streetNumber}附近` : '',
        cityCode: p?.cityCode ?? 0,
      },
    });
  });
}
