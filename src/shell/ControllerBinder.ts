/*
 * Creates the shared controllers and hands each to the state registry, where screens later reach
 * them by class instead of importing an instance. The drawer's test runs it straight after
 * emptying the registry and before giving the navigator its first route.
 */
import { AuthController } from '../account/AuthController.ts';
import { LoginCheckController } from '../account/LoginCheckController.ts';
import { ProfileInfoController } from '../account/ProfileInfoController.ts';
import { RegisterController } from '../account/RegisterController.ts';
import { ApiCallerController } from '../backend/ApiCallerController.ts';
import { CartController } from '../cart/CartController.ts';
import { OrderController } from '../cart/OrderController.ts';
import { WeightChargeController } from '../cart/WeightChargeController.ts';
import { CategoryController } from '../home/CategoryController.ts';
import { ForYouController } from '../home/ForYouController.ts';
import { HomeallProductController } from '../home/HomeallProductController.ts';
import { HomeCategoryProController } from '../home/HomeCategoryProController.ts';
import { MenuCategoryController } from '../home/MenuCategoryController.ts';
import { PopupController } from '../home/PopupController.ts';
import { SliderController } from '../home/SliderController.ts';
import { PostPaymentHistroy } from '../orders/PostPaymentHistroy.ts';
import { put } from '../platform/state/index.ts';

/**
 * Registers the app-wide controllers, in this order, before the first screen.
 * They belong to no route, so they live for the whole run.
 */
export const ControllerBinder = {
  dependencies(): void {
    // Each controller is constructed just before its own put, so a constructor that looked up
    // another controller could count only on those registered above it.
    put(new ApiCallerController());
    put(new CategoryController());
    put(new HomeallProductController());
    put(new CartController());
    put(new OrderController());
    put(new WeightChargeController());
    put(new ProfileInfoController());
    put(new AuthController());
    put(new LoginCheckController());
    put(new PostPaymentHistroy());
    put(new SliderController());
    put(new ForYouController());
    put(new HomeCategoryProController());
    // The drawer calls put for this class again whenever it is opened; its test fills the list on
    // the instance registered here and expects the drawer to show it.
    put(new MenuCategoryController());
    put(new PopupController());
    put(new RegisterController());
  },
};
