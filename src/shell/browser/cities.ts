// The bundled city table of the reverse look-up: the four municipalities,
// every provincial capital and the two special regions, with the
// coordinates of their centres. The look-up names the nearest.

export interface City {
  readonly city: string;
  readonly province: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The list must not be empty, since nearestCity starts from its first entry without a check. A
 * municipality or special region repeats its own name as province; cityAnswerText compares the two
 * fields to avoid writing the name twice, so both spellings must match exactly. Coordinates are
 * decimal degrees, north and east positive.
 */
export const CITIES: readonly City[] = [
  { city: "北京市", province: "北京市", latitude: 39.9042, longitude: 116.4074 },
  { city: "上海市", province: "上海市", latitude: 31.2304, longitude: 121.4737 },
  { city: "天津市", province: "天津市", latitude: 39.3434, longitude: 117.3616 },
  { city: "重庆市", province: "重庆市", latitude: 29.563, longitude: 106.5516 },
  { city: "石家庄市", province: "河北省", latitude: 38.0428, longitude: 114.5149 },
  { city: "太原市", province: "山西省", latitude: 37.8706, longitude: 112.5489 },
  { city: "呼和浩特市", province: "内蒙古自治区", latitude: 40.8426, longitude: 111.7492 },
  { city: "沈阳市", province: "辽宁省", latitude: 41.8057, longitude: 123.4315 },
  { city: "长春市", province: "吉林省", latitude: 43.8171, longitude: 125.3235 },
  { city: "哈尔滨市", province: "黑龙江省", latitude: 45.8038, longitude: 126.535 },
  { city: "南京市", province: "江苏省", latitude: 32.0603, longitude: 118.7969 },
  { city: "杭州市", province: "浙江省", latitude: 30.2741, longitude: 120.1551 },
  { city: "合肥市", province: "安徽省", latitude: 31.8206, longitude: 117.2272 },
  { city: "福州市", province: "福建省", latitude: 26.0745, longitude: 119.2965 },
  { city: "南昌市", province: "江西省", latitude: 28.682, longitude: 115.8579 },
  { city: "济南市", province: "山东省", latitude: 36.6512, longitude: 117.1201 },
  { city: "郑州市", province: "河南省", latitude: 34.7466, longitude: 113.6254 },
  { city: "武汉市", province: "湖北省", latitude: 30.5928, longitude: 114.3055 },
  { city: "长沙市", province: "湖南省", latitude: 28.2282, longitude: 112.9388 },
  { city: "广州市", province: "广东省", latitude: 23.1291, longitude: 113.2644 },
  { city: "南宁市", province: "广西壮族自治区", latitude: 22.817, longitude: 108.3665 },
  { city: "海口市", province: "海南省", latitude: 20.044, longitude: 110.1999 },
  { city: "成都市", province: "四川省", latitude: 30.5728, longitude: 104.0668 },
  { city: "贵阳市", province: "贵州省", latitude: 26.647, longitude: 106.6302 },
  { city: "昆明市", province: "云南省", latitude: 24.8801, longitude: 102.8329 },
  { city: "拉萨市", province: "西藏自治区", latitude: 29.65, longitude: 91.1 },
  { city: "西安市", province: "陕西省", latitude: 34.3416, longitude: 108.9398 },
  { city: "兰州市", province: "甘肃省", latitude: 36.0611, longitude: 103.8343 },
  { city: "西宁市", province: "青海省", latitude: 36.6171, longitude: 101.7782 },
  { city: "银川市", province: "宁夏回族自治区", latitude: 38.4872, longitude: 106.2309 },
  { city: "乌鲁木齐市", province: "新疆维吾尔自治区", latitude: 43.8256, longitude: 87.6168 },
  { city: "台北市", province: "台湾省", latitude: 25.033, longitude: 121.5654 },
  { city: "香港特别行政区", province: "香港特别行政区", latitude: 22.3193, longitude: 114.1694 },
  { city: "澳门特别行政区", province: "澳门特别行政区", latitude: 22.1987, longitude: 113.5439 },
];

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula: a is the squared half-chord between the two points on a unit sphere, 0
  // for the same point and 1 for opposite ones. The longitude difference goes through a squared
  // sine, so a step across the 180 degree meridian needs no special case.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in km. For one degree of latitude on the same meridian, a is
  // about 0.0000762, the angle 0.01745 radians and the result about 111.2 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * A plain scan with no upper limit on distance, so a position far from every entry still gets a
 * city. With NaN coordinates each comparison is false and the first entry, 北京市, is returned.
 */
export function nearestCity(latitude: number, longitude: number): City {
  let best = CITIES[0] as City;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const c of CITIES) {
    const km = distanceKm(latitude, longitude, c.latitude, c.longitude);
    // Strictly less, so of two equally distant cities the earlier in the table wins.
    if (km < bestKm) {
      best = c;
      bestKm = km;
    }
  }
  return best;
}

/**
 * The look-up's answer text, in the form the phone's position service
 * gives it: a JSON object whose embedded objects stand as quoted texts.
 */
export function cityAnswerText(latitude: number, longitude: number): string {
  const c = nearestCity(latitude, longitude);
  // The table knows nothing finer than a city, so district and street are empty texts rather than
  // absent keys.
  const component = JSON.stringify({ city: c.city, province: c.province, district: "", street: "" });
  const location = JSON.stringify({ lat: latitude, lng: longitude });
  // For 上海市 both names are equal and formatted_address holds that name once; for 南京市 it is 江苏省南京市.
  return `{"status":0,"addressComponent":"${component}","location":"${location}","formatted_address":${JSON.stringify(c.province === c.city ? c.city : c.province + c.city)}}`;
}
