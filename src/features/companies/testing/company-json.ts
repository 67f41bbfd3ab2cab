/** The least a short record needs: every required member. */
export const minimalCompanyJson: Readonly<Record<string, unknown>> = {
  id: 5,
  title: 'Салон',
  short_descr: 'Описание',
  logo: 'logo.png',
  active: 1,
  phone: '+7900',
  country_id: 1,
  schedule: '10-22',
  country: 'Россия',
  city_id: 2,
  city: 'Москва',
  timezone_name: 'Europe/Moscow',
  address: 'Мира, 1',
  coordinate_lat: 55.7,
  coordinate_lon: 37.6,
  phone_confirmation: false,
};
