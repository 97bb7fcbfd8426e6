package com.dokanix.storefront;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
