/** The courier's cities with their zones and, for each zone, its areas (the ids are the courier's own style). */
export interface CitySeed {
  /**
   * Zone and area ids are built from this number: the seed takes id * 100 plus the zone's place,
   * then that * 100 plus the area's place. Mirpur, second in Dhaka, becomes 102, and its third
   * area, Mirpur 10, becomes 10203. Ids must differ between cities, and a 101st zone would run
   * into the next city's range.
   */
  id: number;
  /**
   * Customers find their city by this exact text. A renamed city raises no error in that lookup;
   * the customer and the orders just end up without a city or area id.
   */
  name: string;
  /**
   * Order carries meaning because ids come from positions. Adding a zone or area at the end keeps
   * the ids before it, while inserting one in the middle shifts those after it.
   */
  zones: [name: string, areas: string[]][];
}

/**
 * Area names are not unique across the list: Station Road is in both Tongi and Jahaj Company More.
 * A lookup therefore has to match city, zone and area together.
 */
export const CITIES: CitySeed[] = [
  {
    id: 1,
    name: 'Dhaka',
    zones: [
      ['Dhanmondi', ['Dhanmondi 27', 'Jigatola', 'Shankar', 'Kalabagan', 'Dhanmondi 32']],
      ['Mirpur', ['Mirpur 1', 'Mirpur 2', 'Mirpur 10', 'Mirpur 11', 'Pallabi']],
      ['Gulshan', ['Gulshan 1', 'Gulshan 2', 'Niketan', 'Baridhara']],
      ['Uttara', ['Sector 3', 'Sector 7', 'Sector 11', 'Sector 13']],
      ['Mohammadpur', ['Tajmahal Road', 'Shyamoli', 'Adabor', 'Ring Road']],
      ['Banani', ['Banani Road 11', 'Banani DOHS', 'Mohakhali']],
      ['Motijheel', ['Motijheel C/A', 'Arambagh', 'Fakirapool']],
      ['Badda', ['Merul Badda', 'Uttar Badda', 'Aftabnagar']],
      ['Bashundhara R/A', ['Block A', 'Block C', 'Block D']],
      ['Jatrabari', ['Shanir Akhra', 'Kajla', 'Dholaipar']],
    ],
  },
  {
    id: 2,
    name: 'Chattogram',
    zones: [
      ['Agrabad', ['Agrabad C/A', 'Chowmuhani', 'Badamtali']],
      ['Panchlaish', ['Panchlaish R/A', 'Muradpur', 'Sholoshohor']],
      ['Halishahar', ['Halishahar H Block', 'Boropol', 'Choto Pool']],
      ['Khulshi', ['Khulshi Hill', 'Zakir Hossain Road']],
      ['Chawkbazar', ['Chawkbazar', 'Kapasgola', 'Gulzar More']],
    ],
  },
  {
    id: 3,
    name: 'Gazipur',
    zones: [
      ['Tongi', ['Tongi Bazar', 'Cherag Ali', 'Station Road']],
      ['Joydebpur', ['Rajbari Road', 'Shibbari']],
      ['Board Bazar', ['Board Bazar', 'National University']],
      ['Konabari', ['Konabari Bazar', 'Zirani Bazar']],
    ],
  },
  {
    id: 4,
    name: 'Narayanganj',
    zones: [
      ['Fatullah', ['Pagla', 'Enayetnagar']],
      ['Siddhirganj', ['Shimrail', 'Chittagong Road']],
      ['Chashara', ['Chashara', 'Nitaiganj']],
    ],
  },
  {
    id: 5,
    name: 'Sylhet',
    zones: [
      ['Zindabazar', ['Zindabazar', 'Bondor Bazar']],
      ['Amberkhana', ['Amberkhana', 'Subid Bazar']],
      ['Shahjalal Upashahar', ['Upashahar Block A', 'Upashahar Block D']],
    ],
  },
  {
    id: 6,
    name: 'Rajshahi',
    zones: [
      ['Shaheb Bazar', ['Shaheb Bazar', 'Rani Bazar']],
      ['Uposhohor', ['Uposhohor Sector 1', 'Uposhohor Sector 3']],
      ['Kazla', ['Kazla', 'Binodpur']],
    ],
  },
  {
    id: 7,
    name: 'Khulna',
    zones: [
      ['Sonadanga', ['Sonadanga R/A', 'Gollamari']],
      ['Khalishpur', ['Khalishpur', 'Boyra']],
      ['Daulatpur', ['Daulatpur', 'Fulbarigate']],
    ],
  },
  {
    id: 8,
    name: 'Cumilla',
    zones: [
      ['Kandirpar', ['Kandirpar', 'Rajganj']],
      ['Cantonment', ['Cumilla Cantonment', 'Tomsom Bridge']],
    ],
  },
  {
    id: 9,
    name: 'Barishal',
    zones: [
      ['Sadar Road', ['Sadar Road', 'Nathullabad']],
      ['Rupatali', ['Rupatali', 'Amtala']],
    ],
  },
  {
    id: 10,
    name: 'Rangpur',
    zones: [
      ['Jahaj Company More', ['Jahaj Company More', 'Station Road']],
      ['Modern More', ['Modern More', 'Lalbagh']],
    ],
  },
  {
    id: 11,
    name: 'Mymensingh',
    zones: [
      ['Ganginarpar', ['Ganginarpar', 'Town Hall']],
      ['Charpara', ['Charpara', 'Maskanda']],
    ],
  },
];
