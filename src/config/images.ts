// The app's named pictures. Metro picks the @2x/@3x variants beside each file by screen density.

export const NOTIFICATION_ICON = require('../../assets/icons/notification_icon.png');
export const NUVORA_ICON = require('../../assets/icons/nuvora_logo.png');

export const HOME_ICON = require('../../assets/icons/home.png');
export const HOME_ACTIVE_ICON = require('../../assets/icons/home_selected.png');
export const CATEGORIE_ICON = require('../../assets/icons/category.png');
export const CATEGORIE_ACTIVE_ICON = require('../../assets/icons/category_selected.png');
export const ACCOUNT_ICON = require('../../assets/icons/account.png');
export const ACCOUNT_ACTIVE_ICON = require('../../assets/icons/account_active.png');
export const CONTACT_ICON = require('../../assets/icons/contact.png');
export const CONTACT_ACTIVE_ICON = require('../../assets/icons/contact_selected.png');

export const MENU_ICON = require('../../assets/icons/menu.png');
export const CART_ICON = require('../../assets/icons/cart.png');

export const PLACEHOLDER_IMAGE = require('../../assets/images/place_holder.png');

export const SORT_ICON = require('../../assets/icons/sort.png');
export const FILTER_ICON = require('../../assets/icons/filter.png');
export const CLOSE_ICON = require('../../assets/icons/Close-Icon.png');

export const EMPTY_HEART_ICON = require('../../assets/icons/empty_heart.png');
export const EMPTY_ORDERS_ICON = require('../../assets/icons/empty_orders.png');

export const PROFILE_PIC = require('../../assets/icons/Profile-Image.png');
export const HELP_CENTER_WHITE_ICON = require('../../assets/icons/help_center_white.png');
export const ADDRESS_WHITE_ICON = require('../../assets/icons/adress_white.png');
export const TO_BE_SHIPED_ICON = require('../../assets/icons/to_be_shiped.png');
export const SHIPPED_ICON = require('../../assets/icons/shipped.png');

export const PHONE = require('../../assets/icons/phone.png');
export const MAIL = require('../../assets/icons/mail.png');
export const THUMB = require('../../assets/icons/thumb.png');
export const HELP = require('../../assets/icons/help.png');
export const SHOPPING_BAG = require('../../assets/icons/shopping-bag.png');
export const ORDER_ICON = require('../../assets/icons/order.png');

export const UPDATE_PROFILE = require('../../assets/icons/Update-Profile.png');
export const MY_ORDERS = require('../../assets/icons/My-Orders.png');
export const SHIPPING_ADDRESS = require('../../assets/icons/Shipping-Address.png');
export const SIGNOUT = require('../../assets/icons/Signout.png');
export const ACCOUNT_DELETE_ICON = require('../../assets/icons/account_delete.png');
export const ARROW = require('../../assets/icons/Arrow.png');
export const BG = require('../../assets/images/profile_bg.png');

export const CAT_PRODUCT_IMG_1 = require('../../assets/product_images/category_1.png');
export const CAT_PRODUCT_IMG_2 = require('../../assets/product_images/category_2.png');
export const CAT_PRODUCT_IMG_3 = require('../../assets/product_images/category_3.png');
export const CAT_PRODUCT_IMG_4 = require('../../assets/product_images/category_4.png');
export const CAT_PRODUCT_IMG_5 = require('../../assets/product_images/category_5.png');
export const CAT_PRODUCT_IMG_6 = require('../../assets/product_images/category_6.png');
export const CAT_PRODUCT_IMG_7 = require('../../assets/product_images/category_7.png');
export const CAT_PRODUCT_IMG_8 = require('../../assets/product_images/category_8.png');
export const CAT_PRODUCT_IMG_9 = require('../../assets/product_images/category_9.png');
