package com.nutritionapp.patient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
